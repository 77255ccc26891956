// A release build (preview, production) asks for no local network. expo-dev-client's plugin adds
// the local-network prompt and its Bonjour service to every build's Info.plist and counts on a
// build phase to strip them from release configurations; the app's release profiles leave both
// out of the project itself, so that no build of theirs can carry them.
const { withInfoPlist } = require('expo/config-plugins');

const DEV_LAUNCHER_SERVICE = '_expo._tcp';

module.exports = function withoutDevLauncherNetwork(config) {
  return withInfoPlist(config, (mod) => {
    const info = mod.modResults;
    delete info.NSLocalNetworkUsageDescription;
    const services = (info.NSBonjourServices ?? []).filter(
      (service) => service.toLowerCase().replace(/\.$/, '') !== DEV_LAUNCHER_SERVICE,
    );
    if (services.length > 0) info.NSBonjourServices = services;
    else delete info.NSBonjourServices;
    return mod;
  });
};
