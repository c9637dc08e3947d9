module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest cannot run dynamic import() in its VM; the web bundle keeps real code splitting.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
