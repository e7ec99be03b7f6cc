// The server speaks plain http. Release builds block that by default on both platforms; we allow
// it for the configured server hosts only, never for every host.
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const CONFIG_NAME = 'network_security_config';

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function releaseConfig(hosts) {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`)
    .join('\n');
  const exception = hosts.length
    ? `  <domain-config cleartextTrafficPermitted="true">\n${domains}\n  </domain-config>\n`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
${exception}</network-security-config>
`;
}

// Debug builds load their JavaScript from the developer's machine over plain http, wherever it is.
// React Native's debugOptimized build type (a debug build with the native code optimised) loads
// it the same way; without a config of its own it would take main's and block its own bundler.
const DEBUG_VARIANTS = ['debug', 'debugOptimized'];
const DEBUG_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function withAndroidNetworkConfig(config, hosts) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      for (const [variant, contents] of [
        ['main', releaseConfig(hosts)],
        ...DEBUG_VARIANTS.map((name) => [name, DEBUG_CONFIG]),
      ]) {
        const dir = path.join(src, variant, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), contents);
      }
      return mod;
    },
  ]);
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    // The config decides; a blanket switch would only confuse whoever reads the manifest.
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
}

function withIosExceptionDomains(config, hosts) {
  return withInfoPlist(config, (mod) => {
    const ats = { ...(mod.modResults.NSAppTransportSecurity ?? {}) };
    ats.NSAllowsArbitraryLoads = false;
    const domains = { ...(ats.NSExceptionDomains ?? {}) };
    for (const host of hosts) {
      domains[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    }
    if (Object.keys(domains).length) ats.NSExceptionDomains = domains;
    mod.modResults.NSAppTransportSecurity = ats;
    return mod;
  });
}

module.exports = function withCleartextHosts(config, { hosts }) {
  config = withAndroidNetworkConfig(config, hosts);
  return withIosExceptionDomains(config, hosts);
};
module.exports.DEBUG_VARIANTS = DEBUG_VARIANTS;
