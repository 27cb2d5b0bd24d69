// The dependency rules of docs/architecture.md, checked by `npm run lint`. Tests and test helpers
// (`*.test.ts`, `testing/` folders) may reach anything; the rules hold for what ships.
const TESTS = '(\\.test\\.tsx?$|/testing/)';
const APP = '^app/src/';
// Platform adapters: the modules that talk to a platform library. Everything else in a service's
// folder is its port (an interface, its registry token and the plain types it speaks in).
const ADAPTERS = '^app/src/platform/[^/]+/adapters/';
// The domain's repository contracts: an interface and its registry token each.
const REPOSITORY_PORTS = '^app/src/domain/(repositories/|.+_repository\\.ts$)';
// Records of the domain that the data layer builds from what it stores.
const DOMAIN_RECORDS = '^app/src/domain/reminders/lead_times\\.ts$';
// The platform ports that screens and components may take from useService.
const VIEW_PORTS = '^app/src/platform/(clipboard|connectivity|remote_logging|url_launcher)/[^/]+$';

module.exports = {
  forbidden: [
    {
      name: 'adapters-only-in-composition',
      comment:
        'Only start-up composes platform adapters; everything else asks the registry for a port.',
      severity: 'error',
      from: { path: APP, pathNot: [TESTS, '^app/src/startup/', '^app/src/platform/'] },
      to: { path: ADAPTERS },
    },
    {
      name: 'core-stays-at-the-bottom',
      comment:
        'core/ holds building blocks: it never reaches up into repositories, data sources, use cases, screens or start-up.',
      severity: 'error',
      from: { path: `${APP}core/`, pathNot: TESTS },
      to: {
        path: `${APP}(data/(repositories|datasources)|domain|presentation|startup)/|${APP}injection_container`,
      },
    },
    {
      name: 'presentation-through-domain',
      comment:
        'Screens and controllers reach the data layer through the domain; the records of data/models are shared vocabulary.',
      severity: 'error',
      from: { path: `${APP}presentation/`, pathNot: TESTS },
      to: { path: `${APP}data/(repositories|datasources)/` },
    },
    {
      name: 'views-get-view-services',
      comment:
        'useService hands a screen only what is listed for screens: domain services and the ports for views, never a repository or the raw key-value store.',
      severity: 'error',
      from: { path: `${APP}presentation/(views|components)/`, pathNot: TESTS },
      to: {
        path: [REPOSITORY_PORTS, `${APP}platform/`],
        pathNot: VIEW_PORTS,
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'ports-know-no-adapters',
      comment: 'A port is what callers depend on; its adapters depend on it, never the other way.',
      severity: 'error',
      from: { path: '^app/src/platform/([^/]+)/[^/]+$' },
      to: { path: '^app/src/platform/$1/adapters/' },
    },
    {
      name: 'domain-below-presentation',
      comment: 'Use cases and entities know records, never screens, controllers or the data layer.',
      severity: 'error',
      from: { path: `${APP}domain/`, pathNot: TESTS },
      to: {
        path: `${APP}(presentation|startup|data/(repositories|datasources))/|${APP}injection_container`,
      },
    },
    {
      name: 'data-below-domain',
      comment: 'Repositories and data sources never call use cases or screens.',
      severity: 'error',
      from: { path: `${APP}data/`, pathNot: TESTS },
      to: { path: `${APP}(presentation|startup)/|${APP}injection_container` },
    },
    {
      name: 'data-implements-domain-contracts',
      comment:
        'All of domain/ is the layer above data/: data implements its repository contracts and uses its records, and calls none of its logic.',
      severity: 'error',
      from: { path: `${APP}data/`, pathNot: TESTS },
      to: {
        path: `${APP}domain/`,
        pathNot: [REPOSITORY_PORTS, `${APP}domain/entities/`, DOMAIN_RECORDS],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'platform-stands-alone',
      comment: 'Platform ports and adapters know nothing of the app above them.',
      severity: 'error',
      from: { path: `${APP}platform/`, pathNot: TESTS },
      to: { path: `${APP}(data|domain|presentation|startup)/|${APP}injection_container` },
    },
    {
      name: 'views-through-blocs',
      comment:
        'Screens and components reach services through a controller or a hook, not the registry.',
      severity: 'error',
      from: { path: `${APP}presentation/(views|components)/`, pathNot: TESTS },
      to: { path: `${APP}core/di/service_locator` },
    },
    {
      name: 'test-helpers-stay-in-tests',
      comment: 'Doubles and harnesses in testing/ folders never ship.',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { path: '/testing/' },
    },
    {
      name: 'server-routes-only-from-their-plugins',
      comment:
        'Routes are the outside of the server: only plugins/routes.ts registers them, in scopes behind the guards.',
      severity: 'error',
      from: {
        path: '^server/src/',
        pathNot: [TESTS, '^server/src/plugins/routes\\.ts$', '^server/src/routes/'],
      },
      to: { path: '^server/src/routes/' },
    },
    {
      name: 'server-routes-below-the-composition',
      comment:
        'Route modules take what they need as options; the plugins that compose the server stay above them.',
      severity: 'error',
      from: { path: '^server/src/(routes|http|auth)/', pathNot: TESTS },
      to: { path: '^server/src/(plugins/|app\\.ts$)' },
    },
    {
      name: 'server-routes-through-stores',
      comment:
        'Routes read and write through the stores, never the database directly; its types may be named.',
      severity: 'error',
      from: { path: '^server/src/routes/', pathNot: TESTS },
      to: { path: '^server/src/db/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'server-database-at-the-bottom',
      comment: 'The database layer knows only itself and the settings.',
      severity: 'error',
      from: { path: '^server/src/db/', pathNot: TESTS },
      to: { path: '^server/src/', pathNot: ['^server/src/db/', '^server/src/config\\.ts$'] },
    },
    {
      name: 'resolvable',
      comment:
        'One of our own imports that the checker cannot follow would slip past every rule above.',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, path: '^\\.\\.?/' },
    },
    {
      name: 'no-circular',
      comment: 'Modules that load each other; a cycle through type-only imports loads nothing.',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(node_modules|/dist/|\\.expo/)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.depcruise.json' },
    // The phones' build: Metro takes a `.native` module before the plain one. The web build's
    // resolution is checked by .dependency-cruiser.web.cjs.
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.mjs', '.json'],
    },
  },
};
