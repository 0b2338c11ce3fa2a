import { issueToken } from '../../devserver/model/users';
import { startService } from '../../devserver/service';
import { testSettings } from '../../devserver/settings';

// The service under load runs in a process of its own, so the load generator does not share its
// event loop. It reports its origin and a token of the demo user to the parent.
async function main(): Promise<void> {
  const service = await startService(testSettings({ port: Number(process.env.BENCH_PORT ?? 0) }), {
    log: () => undefined,
  });
  const demo = service.db.get<{ id: number }>("SELECT id FROM users WHERE user_name = 'demo'");
  const token = issueToken(service.db, demo?.id ?? 0, Math.floor(Date.now() / 1000));
  process.send?.({ origin: service.origin, token });
  process.on('disconnect', () => void service.close().then(() => process.exit(0)));
}

void main();
