// `tsx scripts/build_test_app.ts <outDir> <chunkReport>`: the browser tests' build, made ahead of
// them (scripts/test.mjs runs it beside the unit tests).
import { buildTestApp } from '../e2e/global_setup';

const [outDir, chunkReport] = process.argv.slice(2);
if (!outDir || !chunkReport) throw new Error('usage: build_test_app.ts <outDir> <chunkReport>');
await buildTestApp(outDir, chunkReport);
