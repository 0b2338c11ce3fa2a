// Metro splits the web build at import() and keeps it whole on Android/iOS; jest runs modules
// as CommonJS, so there import() of a screen becomes a require.
module.exports = (api) => ({
  presets: ['babel-preset-expo'],
  plugins: api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : [],
});
