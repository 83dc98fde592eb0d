/*
 * Answers picture requests under four paths: goods, goods detail, banner and carousel. A handler
 * matches the whole file name against an anchored pattern first, so a name of another shape ends
 * in the 404 answer before anything is drawn. SVG is built within the request, while a goods PNG
 * comes from the drawer, which may hand it over at once, as a promise, or answer that it is busy.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../http/route.ts';
import { carouselSvg, zoneBannerSvg } from '../img/banners.ts';
import { detailSvg, goodsSvg } from '../img/svg.ts';
import { BUSY, type PictureDrawer } from '../img/pictureDrawer.ts';

function svg(reply: FastifyReply, body: string) {
  return reply.header('content-type', 'image/svg+xml; charset=utf-8').header('cache-control', ONE_DAY).send(body);
}

const ONE_DAY = 'public, max-age=86400';

const notFound = (reply: FastifyReply) => reply.code(404).send({ code: 1, errmsg: '图片不存在' });

// Every picture the answers name is drawn here, so the demo needs nothing from outside. Only
// the pictures of goods that exist, and only as many views as the goods has, are drawn.
export function registerImageRoutes(app: FastifyInstance, ctx: Ctx, drawer: PictureDrawer): void {
  app.get<{ Params: { file: string } }>('/img/goods/:file', (req, reply) => {
    // `12-3.png` gives goods 12 and view 3; a leading minus sign or a longer number does not
    // match.
    const m = /^(\d{1,9})-(\d{1,2})\.(png|svg)$/.exec(req.params.file);
    const g = m ? ctx.catalogue.goods.get(Number(m[1])) : undefined;
    const view = m ? Number(m[2]) : 0;
    // Goods without images still have view 1, because the upper bound is never below 1; with three
    // images, views 1 to 3 pass and 4 is refused.
    if (!m || !g || view < 1 || view > Math.max(1, g.images.length)) return notFound(reply);
    // SVG still answers for databases seeded before the pictures became PNG.
    if (m[3] === 'svg') return svg(reply, goodsSvg(g.id, view, g.name, g.brandName));
    const png = drawer.picture(`${g.id}-${view}`, g, view);
    // This test must come before the send, or the busy marker would go out as a picture. The
    // answer carries no one-day cache header.
    if (png === BUSY) return reply.code(503).header('retry-after', '1').send({ code: 1, errmsg: '服务器繁忙，请稍后再试' });
    const send = (body: Buffer) => reply.header('content-type', 'image/png').header('cache-control', ONE_DAY).send(body);
    return png instanceof Promise ? png.then(send) : send(png);
  });

  app.get<{ Params: { file: string } }>('/img/detail/:file', (req, reply) => {
    const m = /^(\d{1,9})\.svg$/.exec(req.params.file);
    const g = m ? ctx.catalogue.goods.get(Number(m[1])) : undefined;
    if (!m || !g) return notFound(reply);
    return svg(
      reply,
      detailSvg(g.name, [
        g.brandName,
        g.guige,
        `产地 ${g.area}`,
        `保质期 ${g.baozhiqi}`,
        '正品保障',
        '批发价 货到付款',
        '整箱发货',
        '售后无忧',
      ]),
    );
  });

  app.get<{ Params: { file: string } }>('/img/banner/:file', (req, reply) => {
    const m = /^([a-z]{2,10})\.svg$/.exec(req.params.file);
    const body = m ? zoneBannerSvg(m[1]!) : null;
    return body ? svg(reply, body) : notFound(reply);
  });

  app.get<{ Params: { file: string } }>('/img/carousel/:file', (req, reply) => {
    const m = /^(\d)\.svg$/.exec(req.params.file);
    const body = m ? carouselSvg(Number(m[1])) : null;
    return body ? svg(reply, body) : notFound(reply);
  });
}
