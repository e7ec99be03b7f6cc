// app.json holds what never changes; the parts that follow the build settings are added here.
const { buildSettings, cleartextHosts } = require('./plugins/buildSettings');

module.exports = ({ config }) => {
  const settings = buildSettings();
  return {
    ...config,
    plugins: [
      ...(config.plugins ?? []),
      ['./plugins/withMainComponentName', { name: 'Tibo' }],
      ['./plugins/withPaymentSdks', settings],
      [
        './plugins/withCleartextHosts',
        { hosts: cleartextHosts([settings.server, settings.privacyPolicyUrl]) },
      ],
      './plugins/withReleaseSigning',
    ],
  };
};
