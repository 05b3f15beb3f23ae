import type { ReactNode } from 'react';
import type { RespCarModelRespResultCarItemList } from '../../../generated_code/models/car';

/** A heading of a result page: 14, #262626. */
export function CIResultHeading({ text, first = false }: { text: string; first?: boolean }) {
  return (
    <div style={{ margin: `${first ? 0 : 20}px 0 12px`, fontSize: 14, fontWeight: 600, color: '#262626' }}>
      {text}
    </div>
  );
}

/** Rows `gap` apart (12 unless told). */
export function CIRows({ children, gap = 12 }: { children: ReactNode; gap?: number }) {
  return <div style={{ display: 'flex', flexDirection: 'column', rowGap: gap }}>{children}</div>;
}

/** The result page's model: its name, "暂无" for none or a nameless one. */
export function carModelResultText(model: RespCarModelRespResultCarItemList | undefined): string {
  const name = model?.name;
  return name === undefined || name === null || name === '' ? '暂无' : name;
}
