/*
 * Checks that concurrent asks share one drawing, that a full queue refuses at once, and that the
 * cache drops its least recently asked picture. Asks that must overlap are made without an await
 * between them, and those that must be kept in order are awaited one by one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { goodsPng, type PictureGoods } from './goodsPng.ts';
import { BUSY, PictureDrawer } from './pictureDrawer.ts';

const goods = (id: number): PictureGoods => ({ id, brandId: id, brandName: `牌${id}`, guige: '500ml×12瓶', unit: '箱' });

let drawer: PictureDrawer | undefined;
// Each test starts its own worker thread, so it is ended here.
afterEach(async () => {
  await drawer?.close();
  drawer = undefined;
});

describe('the picture drawer', () => {
  it('draws in its worker the same picture the drawing code makes, once for a name asked for at once', async () => {
    drawer = new PictureDrawer();
    const asked = [drawer.picture('1-2', goods(1), 2), drawer.picture('1-2', goods(1), 2)];
    expect(asked.every((p) => p instanceof Promise)).toBe(true);
    const [a, b] = (await Promise.all(asked)) as Buffer[];
    expect(a!.equals(goodsPng(goods(1), 2))).toBe(true);
    expect(b).toBe(a);
    // Drawn once: the next ask is answered from what was kept, at once.
    expect(drawer.picture('1-2', goods(1), 2)).toBe(a);
  });

  it('refuses at once beyond its waiting places, and takes pictures again when they are drawn', async () => {
    drawer = new PictureDrawer({ waiting: 3, kept: 100, keptBytes: 1024 * 1024 });
    // No await separates the five asks, so no drawing can finish in between: the fourth and fifth
    // find three pending and get BUSY.
    const asked = Array.from({ length: 5 }, (_, i) => drawer!.picture(`${i}-1`, goods(i), 1));
    expect(asked.map((p) => p === BUSY)).toEqual([false, false, false, true, true]);
    await Promise.all(asked.filter((p) => p !== BUSY));
    expect(await drawer.picture('4-1', goods(4), 1)).toBeInstanceOf(Buffer);
  });

  it.each([
    ['entries', { waiting: 50, kept: 4, keptBytes: 1024 * 1024 }, 4],
    ['bytes', { waiting: 50, kept: 1000, keptBytes: 3 * goodsPng(goods(1), 1).length }, 3],
  ])('keeps pictures within its bound in %s, the least recently asked going first', async (_label, limits, room) => {
    drawer = new PictureDrawer(limits);
    const d = drawer;
    for (let i = 0; i < 20; i++) await d.picture(`${i}-1`, goods(i), 1);
    expect(d.keptCount).toBeLessThanOrEqual(room);
    // The newest is kept; asking for it again makes it the last to go.
    const newest = d.picture('19-1', goods(19), 1);
    expect(newest).toBeInstanceOf(Buffer);
    // With room for 4, pictures 20 to 22 come in: 19 stays as the oldest kept and 18 is gone.
    for (let i = 20; i < 20 + room - 1; i++) await d.picture(`${i}-1`, goods(i), 1);
    expect(d.picture('19-1', goods(19), 1)).toBe(newest);
    const dropped = d.picture('18-1', goods(18), 1);
    expect(dropped).toBeInstanceOf(Promise);
    // Awaited so that close() does not reject a drawing nobody is waiting for.
    await dropped;
  });
});
