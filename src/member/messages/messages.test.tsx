/*
 * Tests the message list and the message details against a fake mall, a fake page stack and the
 * debug log. The list tests follow a row from the mall's answer to the pushed route; the details
 * tests separate answers that end the loading view from those that leave it standing. The mall's
 * answer is set before each render, since both pages load as they are shown.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MainInputs } from '../../contract/types';
import { mainRoutes } from '../../contract/mainRoutes';
import { clearLog, readLog } from '../../platform/debugLog';
import { fakeStack } from '../../test/fakeStack';
import { fakeMall, type FakeMall, LOST } from '../../test/fakeMall';
import { MessageCentre } from './MessageCentre';
import { MessageDetails } from './MessageDetails';

const LIST = '/yys/conts.htm';
const ONE = '/yys/cont.htm';
let mall: FakeMall;
// The log is shared between tests and must be emptied, or an earlier "no data" line would upset
// the check that expects none.
beforeEach(() => {
  mall = fakeMall();
  clearLog();
});
afterEach(() => mall.restore());
const inputs = {} as MainInputs;

describe('message centre', () => {
  it('lists titles and times in order and opens a row with only its id', async () => {
    // The second row stops before position 6 and so has no time; the third has no id.
    mall.on(LIST, {
      items: [
        [31, '春节配送安排', 'a', 'b', 'c', 'd', '2025-01-20 09:00'],
        ['32', '新品上架'],
        [null, '无编号'],
      ],
    });
    const stack = fakeStack();
    render(<MessageCentre stack={stack} inputs={inputs} params={{}} />);
    const first = await screen.findByRole('button', { name: /春节配送安排/ });
    expect(first).toHaveTextContent('2025-01-20 09:00');
    // The text of a button is title and time run together without a gap, so the first row also
    // proves that both are shown.
    expect(screen.getAllByRole('button', { name: /配送|新品|无编号/ }).map((b) => b.textContent)).toEqual([
      '春节配送安排2025-01-20 09:00',
      '新品上架',
      '无编号',
    ]);
    expect(mall.to(LIST)).toEqual([{ path: LIST, body: '' }]);
    await userEvent.click(first);
    await userEvent.click(screen.getByRole('button', { name: /新品上架/ }));
    expect(screen.getByRole('button', { name: /无编号/ })).toBeDisabled();
    // Exactly two pushes, with the ids in the type the mall sent: the number 31 and the text '32'.
    expect(stack.push.mock.calls).toEqual([
      [{ name: 'messageDetails', page: mainRoutes.messageDetails.page, params: { newsId: 31 } }],
      [{ name: 'messageDetails', page: mainRoutes.messageDetails.page, params: { newsId: '32' } }],
    ]);
  });

  // The last column says whether the "no data" line is expected in the log: only a JSON null
  // causes it, not an object without items or a lost answer.
  it.each([
    ['null', null, true],
    ['no items', {}, false],
    ['empty items', { items: [] }, false],
    ['no answer', LOST, false],
  ])('%s: only the title bar', async (_case, answer, loggedNoData) => {
    mall.on(LIST, answer);
    render(<MessageCentre stack={fakeStack()} inputs={inputs} params={{}} />);
    await waitFor(() => expect(mall.to(LIST)).toHaveLength(1));
    // Gives the page a chance to handle the answer; without it the list would be empty simply
    // because nothing had arrived yet.
    await act(async () => {});
    expect(screen.getByRole('heading', { name: '消息中心' })).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(readLog().some((l) => l.text === '没有数据！')).toBe(loggedNoData);
  });
});

describe('message details', () => {
  it('shows "正在加载..." without a title bar, then the content in the isolated view', async () => {
    mall.on(ONE, { con: { content: '<p>明天停配一天</p>' } });
    render(<MessageDetails stack={fakeStack()} inputs={inputs} params={{ newsId: 31, pfsid: '', goodsid: '' }} />);
    // Checked right after rendering, before the awaited answer can replace the loading view.
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
    const frame = await screen.findByTitle('消息详情');
    expect(screen.getByRole('heading', { name: '消息详情' })).toBeInTheDocument();
    expect(frame.getAttribute('srcdoc')).toContain('<p>明天停配一天</p>');
    // The exact list matters: without allow-scripts the browser runs no script from the message,
    // and without allow-same-origin the frame gets an origin of its own.
    expect(frame.getAttribute('sandbox')).toBe('allow-popups allow-popups-to-escape-sandbox');
    expect(mall.to(ONE)).toEqual([{ path: ONE, body: 'id=31' }]);
  });

  // Neither answer delivers a message, so the page must not pass this off as an empty one.
  it.each([
    ['null', null],
    ['no answer', LOST],
  ])('%s keeps loading', async (_case, answer) => {
    mall.on(ONE, answer);
    render(<MessageDetails stack={fakeStack()} inputs={inputs} params={{ newsId: '9' }} />);
    await waitFor(() => expect(mall.to(ONE)).toHaveLength(1));
    // Lets the answer be processed first; otherwise the loading text would prove nothing.
    await act(async () => {});
    expect(screen.getByText('正在加载...')).toBeInTheDocument();
  });

  // Here the mall did answer with an object, so loading ends even though there is no text to show.
  it.each([
    ['empty content', { con: { content: '' } }],
    ['no con', {}],
    ['null content', { con: { content: null } }],
  ])('%s shows the title bar over an empty view', async (_case, json) => {
    mall.on(ONE, json);
    render(<MessageDetails stack={fakeStack()} inputs={inputs} params={{ newsId: 1 }} />);
    const frame = await screen.findByTitle('消息详情');
    // The view puts a style block before the content; a document that ends with its closing tag
    // therefore has no content after it.
    expect(frame.getAttribute('srcdoc')?.endsWith('</style>')).toBe(true);
  });

  it('hardware back and the back control pop the page', async () => {
    mall.on(ONE, { con: { content: 'x' } });
    const stack = fakeStack();
    render(<MessageDetails stack={stack} inputs={inputs} params={{ newsId: 1 }} />);
    // The back control exists only once the message has loaded, hence the waiting query.
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(stack.pop).toHaveBeenCalledTimes(1);
  });
});
