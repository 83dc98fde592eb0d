import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, openSignedIn, test } from './support/fixtures';

// A server of the test's own that counts what reaches it, so a vector that
// runs is seen however the browser reports the frame's requests.
async function startCounter(): Promise<{ url: string; hits: string[]; server: Server }> {
  const hits: string[] = [];
  const server = createServer((req, res) => {
    hits.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' });
    res.end('<svg xmlns="http://www.w3.org/2000/svg" width="20" height="20"/>');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, hits, server };
}

// Each vector marks the document and calls the counter.
function hostileContent(counter: string): string {
  const beacon = (name: string) => `new Image().src='${counter}/beacon/${name}'`;
  const mark = (name: string) => `document.body.setAttribute('data-ran','${name}');try{top.__ran='${name}'}catch(e){}`;
  return (
    `<h3>安全提示</h3>` +
    `<script>${mark('script')};${beacon('script')}</script>` +
    `<img alt="坏图" src="missing.png" onerror="${mark('onerror')};${beacon('onerror')}">` +
    // A javascript: address that yields a value would replace the document; this one yields none.
    `<p><a href="javascript:(function(){${mark('link')};${beacon('link')}})()">查看详情</a></p>` +
    `<img alt="相对图" src="/img/carousel/2.svg">` +
    `<img alt="绝对图" src="${counter}/absolute.svg">`
  );
}

test('a message cannot run code: no script, no event handler, no javascript: link', async ({ page, mall, context }) => {
  const counter = await startCounter();
  try {
    const content = hostileContent(counter.url);
    // The detection works: the same content in an ordinary page does run.
    const control = await context.newPage();
    await control.goto(`${mall.url}/config.json`);
    await control.setContent(content);
    await control.getByRole('link', { name: '查看详情' }).click();
    await expect
      .poll(() => counter.hits.filter((h) => h.startsWith('/beacon/')).toSorted())
      .toEqual(['/beacon/link', '/beacon/onerror', '/beacon/script']);
    await control.close();
    counter.hits.length = 0;

    mall.db
      .prepare(
        `insert into news (id, title, summary, author, content, created_at)
       values (900, '安全提示', '', '测试', ?, '2999-01-01 00:00:00')`,
      )
      .run(content);
    await openSignedIn(page);
    await page.getByRole('tab', { name: '个人中心' }).click();
    await page.getByRole('button', { name: '消息中心' }).click();
    await page.getByRole('button', { name: /安全提示/ }).click();
    const frame = page.frameLocator('iframe[title="消息详情"]');
    await expect(frame.getByRole('heading', { name: '安全提示' })).toBeVisible();
    // An absolute address loads (and reaches the counter); a relative one resolves against nothing.
    await expect.poll(() => counter.hits).toContain('/absolute.svg');
    const relative = frame.getByRole('img', { name: '相对图' });
    expect(await relative.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0);
    // The javascript: link has lost its address; pressing its text still runs nothing.
    await expect(frame.getByRole('link', { name: '查看详情' })).toHaveCount(0);
    await frame.getByText('查看详情').click();
    await page.waitForTimeout(500);

    expect(counter.hits.filter((h) => h.startsWith('/beacon/'))).toEqual([]);
    await expect(frame.locator('body[data-ran]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
    // Still on the message, the app untouched.
    await expect(page.getByRole('heading', { name: '消息详情' })).toBeVisible();
    await expect(frame.getByRole('heading', { name: '安全提示' })).toBeVisible();
  } finally {
    counter.server.close();
  }
});
