/** The local legal pages the app's links open in development: one template, four titles. */
const TITLES: Record<string, string> = {
  'privacy.html': '隐私政策',
  'agreement.html': '用户协议',
  'personal_info.html': '个人信息收集清单',
  'sdk_list.html': '第三方SDK目录',
};

/** The page called `name`, or null when there is none. */
export function legalPage(name: string): string | null {
  const title = Object.hasOwn(TITLES, name) ? TITLES[name] : undefined;
  if (!title) {
    return null;
  }
  return `<!doctype html>
<html lang="zh">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>
      body { font: 15px/1.7 -apple-system, 'PingFang SC', sans-serif; color: #333; margin: 16px; }
      h1 { font-size: 18px; }
    </style>
  </head>
  <body>
    <h1>${title}</h1>
    <p>本页面为本地演示版本的《${title}》，由开发用后端提供，内容仅用于开发与测试。</p>
    <p>正式版本的内容以应用发布时公布的文本为准。</p>
    <p><a href="agreement.html">用户协议</a> · <a href="privacy.html">隐私政策</a></p>
  </body>
</html>
`;
}
