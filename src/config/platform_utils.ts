/** Information about the installed application. */
export const PlatformUtils = {
  /** The version name of the installed app (package.json's version, fixed when the app is built). */
  getAppVersion(): string {
    return __APP_VERSION__;
  },
};
