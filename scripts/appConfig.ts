// The app's Expo config as the build tools see it, and the one value two scripts need from it.
import { getConfig } from 'expo/config';

export const projectRoot = `${__dirname}/..`;

export function readAppConfig() {
  return getConfig(projectRoot, { skipSDKVersionRequirement: true }).exp;
}

/** The ad network app id that app.json hands the ads SDK's config plugin, if it names one. */
export function adsAppIdOf(exp: ReturnType<typeof readAppConfig>): string | undefined {
  for (const plugin of exp.plugins ?? []) {
    if (Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads') {
      const options: unknown = plugin[1];
      if (typeof options === 'object' && options !== null && 'androidAppId' in options) {
        const { androidAppId } = options;
        return typeof androidAppId === 'string' ? androidAppId : undefined;
      }
    }
  }
  return undefined;
}
