// Every test sees China's clock, as the app's users do.
process.env.TZ = 'Asia/Shanghai';
