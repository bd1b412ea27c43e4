// @ts-check
/**
 * The app's layers, highest first. A file imports only from its own layer or a lower one, and
 * no import closes a circle: `npm run lint:layers` checks it, in `npm test` too.
 */
const LAYERS = ['app', 'pages', 'navigation', 'lib', 'providers', 'settings'];

/** @type {import('dependency-cruiser').IForbiddenRuleType[]} */
const lookingUp = LAYERS.slice(1).map((layer, index) => ({
  name: `${layer}-looks-down`,
  comment: `${layer}/ imports only from ${LAYERS.slice(index + 1).join(', ')}`,
  severity: 'error',
  from: { path: `^src/${layer}/` },
  to: { path: `^src/(${LAYERS.slice(0, index + 1).join('|')})/|^src/[^/]+$` },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'app-looks-down',
      comment: 'app/ imports nothing of the files that start it',
      severity: 'error',
      from: { path: '^src/app/' },
      to: { path: '^src/[^/]+$' },
    },
    ...lookingUp,
    {
      name: 'no-circle',
      comment: 'no file reaches itself again through its imports (types included)',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.(scss|css|html)$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.spec.json' },
  },
};
