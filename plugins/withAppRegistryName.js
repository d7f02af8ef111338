// The native projects made by `expo prebuild` look up the root component "main";
// the app registers itself as "tivenMobile".
const { withMainActivity, withAppDelegate } = require("expo/config-plugins");

const APP_REGISTRY_NAME = "tivenMobile";

function withAppRegistryName(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents
      .replace(
        /getMainComponentName\(\)(: String)?\s*=\s*"main"/,
        `getMainComponentName()$1 = "${APP_REGISTRY_NAME}"`,
      )
      .replace(/return "main";/, `return "${APP_REGISTRY_NAME}";`);
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents
      .replace(/withModuleName: "main"/, `withModuleName: "${APP_REGISTRY_NAME}"`)
      .replace(/moduleName = @"main"/, `moduleName = @"${APP_REGISTRY_NAME}"`);
    return mod;
  });
  return config;
}

module.exports = withAppRegistryName;
