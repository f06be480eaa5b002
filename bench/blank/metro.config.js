// The blank app is built as ours is, less our own modules' resolution, so that the bench's ratios
// do not flatter the app.
const { getDefaultConfig } = require('expo/metro-config');

const { withSharedSettings } = require('../../scripts/metroSettings');

module.exports = withSharedSettings(getDefaultConfig(__dirname));
