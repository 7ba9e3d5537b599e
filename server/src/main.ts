// Runs the content server alone:
// `npx tsx server/src/main.ts [--port 8787] [--static dist] [--test-control] [--no-fake-google]`.
import { startContentServer } from './server';

const args = process.argv.slice(2);
const value = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const running = await startContentServer({
  port: Number(value('--port') ?? process.env.CONTENT_PORT ?? 8787),
  staticDir: value('--static'),
  testControl: args.includes('--test-control'),
  // The app's fake Google account picker gets its ID tokens here during development.
  fakeGoogle: !args.includes('--no-fake-google'),
});
console.log(`content server at ${running.url}`);
