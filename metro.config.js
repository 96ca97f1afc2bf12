const { getDefaultConfig } = require('expo/metro-config');

const { withCompileHintSerializer } = require('./tools/compileHint');

const config = getDefaultConfig(__dirname);

// A module runs when what it exports is first used, not when the file importing it loads: the sign-in
// screen does not pay at start-up for code it never reaches. A module that must run for what it does at
// load (a listener it registers) is imported bare where the app starts; bare imports always run.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

config.serializer.customSerializer = withCompileHintSerializer(config.serializer.customSerializer);

module.exports = config;
