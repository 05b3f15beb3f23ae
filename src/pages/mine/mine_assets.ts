/** The app icon of the launcher, shown on the mine tab and the about-us screen. */
export const APP_ICON = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';
