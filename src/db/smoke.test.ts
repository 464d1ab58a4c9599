import { db, getUser, userModel } from '@/db';
import { useFreshDatabase } from '../../test/harness';

useFreshDatabase();

test('smoke', async () => {
  const user = await getUser();
  expect(user.weekStartsOn).toBe(0);
  const rows = await db.select().from(userModel);
  expect(rows).toHaveLength(1);
  const first = await db.query.userModel.findFirst({ with: { routines: true } });
  expect(first?.routines).toEqual([]);
});
