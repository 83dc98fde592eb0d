/*
 * Maintains the mall's database from the command line: writes the demo data again, moves an order
 * to its next state, and lists accounts or orders. run checks the arguments first, opens the
 * database only for a valid command, and returns an exit code rather than exiting, so that its
 * finally block can close the database. The call at the end turns that code, or a thrown error,
 * into the exit of the process.
 */
import { openDatabase } from './db/open.ts';
import { hashPassword } from './http/password.ts';
import { fixtureAccounts } from './seed/fixtures.ts';
import { seedDatabase } from './seed/seed.ts';
import { settingsFromEnv } from './settings.ts';
import { deliverOrder, shipOrder } from './store/orderState.ts';

const usage = `usage: npm run mall -- <command>
  reseed [--large]     empty the database and write the demo data again
  ship <orderNo>       the wholesaler ships an order (待发货 -> 已发货)
  deliver <orderNo>    the order is delivered (已发货 -> 已收货)
  accounts             list the accounts
  orders [username]    list the orders (default: demo) with their states
The database file is MALL_DB (default mall/data/mall.db). Restart a running mall after reseed.`;

/**
 * The names run accepts before it opens the database. Each needs a case in the switch as well; a
 * name without one would print nothing and end in the final return of 1.
 */
const commands = ['reseed', 'ship', 'deliver', 'accounts', 'orders'];

async function run(args: string[]): Promise<number> {
  const [command, arg] = args;
  if (command !== undefined && ['help', '--help', '-h'].includes(command)) {
    console.log(usage);
    return 0;
  }
  if (command === undefined || !commands.includes(command)) {
    console.error(
      command === undefined
        ? 'No command given (npm run mall -- --help lists them).'
        : `Unknown command ${command} (npm run mall -- --help lists them).`,
    );
    return 1;
  }
  // Refused before the database is opened; an empty string counts as missing too.
  if ((command === 'ship' || command === 'deliver') && !arg) {
    console.error(`${command} needs an order number (npm run mall -- orders lists them).`);
    return 1;
  }
  const s = settingsFromEnv(process.env);
  const db = openDatabase(s.dbFile);
  try {
    switch (command) {
      case 'reseed': {
        // The flag is found at any position after the command; without it the size comes from the
        // settings.
        const size = args.includes('--large') ? 'large' : s.seed;
        // The hashes, one per fixture account and in the same order, are awaited before
        // seedDatabase is called, so a failed hash stops the command before any seeding.
        seedDatabase(db, size, await Promise.all(fixtureAccounts.map(() => hashPassword(s.demoPassword))), Date.now());
        console.log(`Reseeded ${s.dbFile} (${size}).`);
        return 0;
      }
      case 'ship':
      case 'deliver':
        // arg is set here, since the check above has already returned otherwise. A refused order
        // throws, as D000 does in cli.test.ts, so the success line is skipped and the handler at
        // the end prints the message.
        (command === 'ship' ? shipOrder : deliverOrder)(db, arg!);
        console.log(`Order ${arg}: ${command === 'ship' ? '已发货' : '已收货'}`);
        return 0;
      case 'accounts': {
        const rows = db.prepare('SELECT username, type_id, name, balance_cents, points FROM accounts ORDER BY id').all() as {
          username: string;
          type_id: number;
          name: string;
          balance_cents: number;
          points: number;
        }[];
        // Balances are kept in cents: 12345 prints as 123.45.
        for (const r of rows)
          console.log(
            `${r.username.padEnd(10)} type ${r.type_id}  ${r.name}  balance ${(r.balance_cents / 100).toFixed(2)}  points ${r.points}`,
          );
        return 0;
      }
      case 'orders': {
        const username = arg ?? 'demo';
        // Tells an unknown account from one without orders, which prints nothing and returns 0.
        if (db.prepare('SELECT 1 FROM accounts WHERE username = ?').get(username) === undefined) {
          console.error(`No account named ${username} (npm run mall -- accounts lists them).`);
          return 1;
        }
        const rows = db
          .prepare(`SELECT o.order_no, o.status, o.cargo, o.financial, o.amount_cents FROM orders o
          JOIN accounts a ON a.id = o.account_id WHERE a.username = ? ORDER BY o.id`)
          .all(username) as { order_no: string; status: number; cargo: number; financial: number; amount_cents: number }[];
        for (const r of rows)
          console.log(`${r.order_no}  status ${r.status} cargo ${r.cargo} financial ${r.financial}  ${(r.amount_cents / 100).toFixed(2)}`);
        return 0;
      }
    }
    return 1;
  } finally {
    db.close();
  }
}

// By the time either handler runs, the finally block in run has closed the database, so
// process.exit cannot cut that short.
run(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (e: unknown) => {
    // Prints the message without the stack, which keeps an error to the single line cli.test.ts
    // expects.
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  },
);
