// Syncs the Android project into a scratch copy and checks what Capacitor generated.
// Building the APK itself needs the Android SDK and Gradle; this checks everything before that.
import path from 'node:path';
import { buildApp, ROOT } from './build_app';
import {
  importedPlugins,
  problemsOfSyncedProject,
  removeScratch,
  scratchCopy,
} from './android_project.check';
// @ts-expect-error plain ES module without types
import { runCapacitor } from './android.mjs';

const scratch = scratchCopy(ROOT);
try {
  const webDir = path.join(scratch, 'dist');
  await buildApp({ outDir: webDir });
  const result = runCapacitor(['sync', 'android'], { cwd: scratch, stdio: 'pipe' }) as {
    status: number | null;
    stdout: Buffer;
    stderr: Buffer;
  };
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}\n${result.stderr}\ncap sync android failed\n`);
    process.exit(1);
  }
  const plugins = importedPlugins(path.join(ROOT, 'src'));
  const problems = problemsOfSyncedProject({
    androidDir: path.join(scratch, 'android'),
    webDir,
    plugins,
  });
  if (problems.length) {
    process.stderr.write(`Android project:\n- ${problems.join('\n- ')}\n`);
    process.exit(1);
  }
  process.stdout.write(
    `Android project synced: web build copied, ${plugins.length} plugins registered, permissions and deep links declared.\n`,
  );
} finally {
  removeScratch(scratch);
}
