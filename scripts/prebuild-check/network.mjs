// Plain http only for the configured server hosts, on both platforms.
import { check, elements, plist, read, sameSet } from './points.mjs';

/** Checks the cleartext rules of one build; yields the iOS Info.plist for the other checks. */
export function checkCleartext(build, copy) {
  const label = `[${build.name}]`;
  const manifest = read(copy, 'android/app/src/main/AndroidManifest.xml');
  const [application] = elements(manifest, 'application');
  check(
    `${label} Android uses the network security config`,
    application?.['android:networkSecurityConfig'] === '@xml/network_security_config',
  );
  check(
    `${label} Android main manifest has no blanket cleartext switch`,
    application?.['android:usesCleartextTraffic'] !== 'true',
  );
  const security = read(copy, 'android/app/src/main/res/xml/network_security_config.xml');
  const [base] = elements(security, 'base-config');
  check(
    `${label} Android blocks cleartext by default`,
    base?.cleartextTrafficPermitted === 'false',
    security || 'no config',
  );
  const domains = [...security.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]);
  check(
    `${label} Android cleartext hosts`,
    sameSet(domains, build.cleartextHosts),
    `${domains} ≠ ${build.cleartextHosts}`,
  );

  // Debug builds, the optimised one included, load their JavaScript from the bundler on the
  // developer's machine over plain http: they keep the debug rules, not main's.
  for (const variant of ['debug', 'debugOptimized']) {
    const config = read(copy, `android/app/src/${variant}/res/xml/network_security_config.xml`);
    check(
      `${label} Android ${variant} build allows its bundler (cleartext)`,
      elements(config, 'base-config')[0]?.cleartextTrafficPermitted === 'true',
      config || "no config: it takes main's",
    );
  }

  const info = plist.parse(read(copy, 'ios/Tibo/Info.plist'));
  const ats = info.NSAppTransportSecurity ?? {};
  check(`${label} iOS ATS has no arbitrary loads`, ats.NSAllowsArbitraryLoads !== true);
  const exceptions = Object.entries(ats.NSExceptionDomains ?? {})
    .filter(([, rule]) => rule.NSExceptionAllowsInsecureHTTPLoads === true)
    .map(([host]) => host);
  check(
    `${label} iOS cleartext hosts`,
    sameSet(exceptions, build.cleartextHosts),
    `${exceptions} ≠ ${build.cleartextHosts}`,
  );
  return info;
}
