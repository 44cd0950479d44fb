import { hashPassword } from './crypto';
import { isoAt, type Ctx } from './context';
import { naira } from './money';

export interface DemoUser {
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  balanceNaira: number;
  history: number;
}

export const DEMO_USERS: DemoUser[] = [
  { username: 'demo', firstName: 'Demo', lastName: 'Agent', email: 'demo@payzora.example', phone: '08031234567', balanceNaira: 250_000, history: 600 },
  { username: 'ada', firstName: 'Ada', lastName: 'Obi', email: 'ada@payzora.example', phone: '08059876543', balanceNaira: 50_000, history: 8 },
  { username: 'tunde', firstName: 'Tunde', lastName: 'Bello', email: 'tunde@payzora.example', phone: '08021112222', balanceNaira: 1_000, history: 3 },
  { username: 'empty', firstName: 'Empty', lastName: 'Wallet', email: 'empty@payzora.example', phone: '09011112222', balanceNaira: 0, history: 0 },
];

export async function seedDemoData(ctx: Ctx): Promise<void> {
  const hashes = await Promise.all(DEMO_USERS.map(() => hashPassword(ctx.settings.demoPassword)));
  const nowMs = ctx.now();
  const insert = ctx.db.prepare(
    `INSERT INTO users (username, email, first_name, last_name, phone, password_hash, balance_kobo, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  ctx.db.transaction(() => {
    DEMO_USERS.forEach((user, index) => {
      insert.run(user.username, user.email, user.firstName, user.lastName, user.phone, hashes[index], naira(user.balanceNaira), isoAt(nowMs - 200 * 86_400_000));
    });
  })();
}
