import { startGuide } from './guide';
import { startService } from './service';
import { readSettings } from './settings';
import { buildWebApp } from './webBuild';

// npm start: builds the web app against this service, then serves both from one origin (and the
// games from the next port, an origin of their own).
async function main(): Promise<void> {
  const settings = readSettings(process.argv.slice(2));
  if (!settings.skipBuild) {
    console.log(`构建网页版（服务地址 ${settings.origin}）…`);
    await buildWebApp(settings.origin, settings.webDir);
  }
  const service = await startService(settings);
  for (const line of startGuide(service.settings)) console.log(line);
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
