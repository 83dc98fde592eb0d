import type { FastifyInstance } from 'fastify';
import { integer } from '../http/params.ts';
import { publicEndpoint, type Ctx } from '../http/route.ts';
import { stmt } from '../store/stmt.ts';

type News = { id: number; title: string; summary: string; author: string; content: string; created_at: string };

// Announcements are public: the home page reads them with a plain GET.
export function registerMessageRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // A row by position: 0 id, 1 title, 2 summary, 3 author, 4 kind, 5 read flag, 6 time.
  publicEndpoint(app, ctx, { path: '/yys/conts.htm', allowGet: true }, () => {
    const rows = stmt(db, 'SELECT id, title, summary, author, created_at FROM news ORDER BY created_at DESC, id').all() as News[];
    return { items: rows.map((n) => [n.id, n.title, n.summary, n.author, '平台公告', 0, n.created_at]) };
  });

  publicEndpoint(app, ctx, { path: '/yys/cont.htm', allowGet: true }, ({ body, req }) => {
    const source = req.method === 'GET' ? (req.query as Record<string, unknown>) : body;
    const id = integer(source, 'id', { min: 1 });
    const n = stmt(db, 'SELECT * FROM news WHERE id = ?').get(id) as News | undefined;
    if (!n) return null;
    return { con: { id: n.id, title: n.title, content: n.content, ctime: n.created_at } };
  });
}
