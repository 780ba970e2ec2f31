// Replaces `process.env.UKORD_BUILD` with the build settings of the environment
// the bundle is made in, so that native bundles carry them like the web one does.
const {buildSettings} = require('./buildSettings.cjs');

module.exports = function buildSettingsPlugin({types: t}) {
  return {
    name: 'ukord-build-settings',
    visitor: {
      MemberExpression(path) {
        if (path.matchesPattern('process.env.UKORD_BUILD')) {
          path.replaceWith(t.valueToNode(buildSettings(process.env)));
        }
      },
    },
  };
};
