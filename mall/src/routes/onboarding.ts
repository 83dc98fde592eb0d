/*
 * Lets a store still to be admitted choose wholesalers and hand in its application. The input is
 * checked in full before anything is written, and the first rule broken decides the message. The
 * application and its chosen wholesalers are then stored together.
 */
import type { FastifyInstance } from 'fastify';
import { idOf, text } from '../http/params.ts';
import { Refusal } from '../http/refusal.ts';
import { endpoint, type Ctx } from '../http/route.ts';
import { isMobileNumber } from '../rules/mobile.ts';
import { stmt } from '../store/stmt.ts';

export function registerOnboardingRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  endpoint(app, ctx, { path: '/app/member/searchWLList.htm', types: [1, 3] }, () => ({
    wsList: stmt(db, 'SELECT id, name FROM wholesalers ORDER BY id').all(),
  }));

  endpoint(app, ctx, { path: '/app/member/insertBld.htm', writes: true, types: [3] }, ({ body, account }) => {
    const name = text(body, 'name', { max: 50 });
    const tel = text(body, 'tel', { max: 20 });
    const site = text(body, 'site', { max: 200 });
    const whids = text(body, 'whids', { max: 1000 });
    // Trimming only serves the test for emptiness; the name is stored with its spaces.
    if (!name.trim()) throw new Refusal('便利店名称不能为空！');
    if (!tel.trim()) throw new Refusal('手机号不能为空！');
    if (!isMobileNumber(tel)) throw new Refusal('请输入有效的手机号！');
    if (!site.trim()) throw new Refusal('地址不能为空！');
    if (!whids.trim()) throw new Refusal('请选择批发商！');
    // '5,2' becomes [5, 2], and this order is kept down to the sort column.
    const ids = whids.split(',').map((s) => idOf(s, 'whids'));
    if (new Set(ids).size !== ids.length) throw new Refusal('批发商重复');
    const known = new Set(stmt(db, 'SELECT id FROM wholesalers').pluck().all() as number[]);
    if (ids.some((id) => !known.has(id))) throw new Refusal('批发商不存在');
    // One transaction, so an application is never left with only some of its wholesalers.
    const id = db.transaction(() => {
      const r = stmt(db, 'INSERT INTO admissions (account_id, name, tel, site, created_at) VALUES (?, ?, ?, ?, ?)').run(
        account.id,
        name,
        tel,
        site,
        ctx.now(),
      );
      // The position becomes sort: for '5,2', wholesaler 5 gets 0 and wholesaler 2 gets 1.
      ids.forEach((w, i) =>
        stmt(db, 'INSERT INTO admission_wholesalers (admission_id, sort, wholesaler_id) VALUES (?, ?, ?)').run(r.lastInsertRowid, i, w),
      );
      return Number(r.lastInsertRowid);
    })();
    return { code: 0, errmsg: '便利店入驻申请已提交', id };
  });
}
