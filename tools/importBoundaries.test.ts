import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

type Linted = { filePath: string; errors: { ruleId: string | null; line: number }[] };

/** Lints each text at its path with the project's configuration, in one ESLint run. */
function lint(texts: { filePath: string; code: string }[]): Linted[] {
  const run = spawnSync(process.execPath, [path.join(root, 'tools/lintTexts.mjs')], {
    cwd: root,
    input: JSON.stringify(texts),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Linted[];
}

// [file, what it imports, whether lint refuses it]
const cases: [string, string, boolean][] = [
  // Screens reach the host only through its contexts.
  ['screens/site/Attendance.tsx', '../../shell/host/actions', true],
  ['screens/site/Attendance.tsx', '../../shell/host', true],
  ['screens/supervision/HoldPoints.tsx', '../../shell/presentation', false],
  ['screens/supervision/HoldPoints.tsx', '../../shell/navigation', false],
  ['screens/supervision/kit/Tile.tsx', '../../../shell/readers', false],
  // Screens store and send nothing themselves.
  ['screens/site/Gallery.tsx', '../../platform/secureStore', true],
  ['screens/site/Gallery.tsx', '../../platform/keyValueStore', true],
  ['screens/site/Gallery.tsx', '../../platform/fileSystem', true],
  ['screens/site/Gallery.tsx', '../../platform/upload', true],
  ['screens/site/Gallery.tsx', '../../platform/haptics', false],
  // Of services, only the errors, the file ticket and the upload road.
  ['screens/site/Reserve.tsx', '../../services/api', true],
  ['screens/site/Reserve.tsx', '../../services/session', true],
  ['screens/site/kit/TaskView.tsx', '../../../services/offlineCopy', true],
  ['screens/site/Reserve.tsx', '../../services/errors', false],
  ['screens/site/Reserve.tsx', '../../services/fileTicket', false],
  ['screens/site/Reserve.tsx', '../../services/uploadMedia', false],
  // The two screen subsystems never import each other; both use the kit.
  ['screens/supervision/SiteDetail.tsx', '../site/kit/TaskView', true],
  ['screens/site/Detail.tsx', '../supervision/kit', true],
  ['screens/site/Detail.tsx', '../../components/ui', false],
  // The kit and the translations import nothing of the shell.
  ['components/ui/Badge.tsx', '../../shell/presentation', true],
  ['components/Badge.tsx', '../shell/readers', true],
  ['i18n/Dates.tsx', '../shell/readers', true],
  ['services/report.ts', '../components/ui', true],
  ['platform/speech/extra.ts', '../../i18n/translate', true],
  ['components/ui/Badge.tsx', '../../services/errors', false],
  // Nothing outside tests imports what tests share.
  ['shell/Widget.tsx', '../testing/hostHarness', true],
  ['app/Widget.tsx', '../e2e/fixtureServer', true],
  ['services/probe.ts', 'jest', true],
  ['components/Widget.tsx', '@testing-library/react-native', true],
  ['shell/Widget.test.tsx', '../testing/hostHarness', false],
  ['screens/site/Reserve.test.tsx', '../../shell/host/actions', false],
  // The icon package's index would ship every icon set's font.
  ['screens/site/Gallery.tsx', '@expo/vector-icons', true],
  ['app/App.tsx', '@expo/vector-icons', true],
  ['screens/site/Gallery.tsx', '@expo/vector-icons/Ionicons', false],
];

test.each([true, false])(
  'lint refuses exactly the imports that cross a boundary (%s cases)',
  (refused) => {
    const chosen = cases.filter(([, , crossing]) => crossing === refused);
    const results = lint(
      chosen.map(([filePath, specifier]) => ({ filePath, code: `import '${specifier}';\n` })),
    );
    const seen = results.map(({ filePath, errors }, index) => [
      filePath,
      chosen[index][1],
      errors.some((error) => error.ruleId === 'no-restricted-imports'),
    ]);
    expect(seen).toEqual(chosen);
  },
);
