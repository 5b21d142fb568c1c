// Re-exports that the app never uses, resolved to empty modules by the bundler: metro.config.js, and the
// benchmarks' baseline app, which is exported the same way.

// zod's index modules re-export what the app never calls: every translation of its messages (`z.locales`), the
// ahead-of-time compiler (`z.compile`) and the JSON-schema converters. Metro does not drop unused exports, so they
// would ship in the web build (about 50 KB gzip); they resolve to empty modules.
// (The app's messages are its own, and zod's English default is imported separately by the schemas.)
const UNUSED_REEXPORTS = [
  [/[\\/]zod[\\/]v4[\\/](classic|core|mini)[\\/][^\\/]+\.js$/, '../locales/index.js'],
  [/[\\/]zod[\\/]v4[\\/]core[\\/]index\.js$/, './compile.js'],
  [/[\\/]zod[\\/]v4[\\/]core[\\/]index\.js$/, './json-schema-generator.js'],
  [/[\\/]zod[\\/]v4[\\/]classic[\\/]external\.js$/, './from-json-schema.js'],
];
// react-i18next's index re-exports its <Trans> components (with an HTML parser), the class-component wrappers and
// the server-rendering helpers; the app uses only `useTranslation` and `initReactI18next` (about 10 KB gzip less at
// start). eslint.config.js refuses imports of the stubbed names, so none can come back unnoticed.
const UNUSED_REACT_I18NEXT = ['Trans', 'TransWithoutContext', 'IcuTrans', 'IcuTransWithoutContext', 'withTranslation', 'Translation', 'I18nextProvider', 'withSSR', 'useSSR'];
for (const name of UNUSED_REACT_I18NEXT) {
  UNUSED_REEXPORTS.push([/[\\/]react-i18next[\\/]dist[\\/]es[\\/]index\.js$/, `./${name}.js`]);
}

/** The config with those re-exports resolved to empty modules. */
function withoutUnusedReexports(config) {
  const resolveDefault = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (UNUSED_REEXPORTS.some(([origin, name]) => name === moduleName && origin.test(context.originModulePath))) {
      return { type: 'empty' };
    }
    return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withoutUnusedReexports };

