/*
 * Checks the two details page pickers through what they show, what they send and how they move the
 * page's running total. Taps go through a spy that forwards to the real `sendCartQuantity`, so the
 * cart line behind the picker really moves between taps. One test walks a goods without SKUs up
 * and down; the other holds an SKU row at its limit.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '../../platform/dialog';
import { fakeMall } from '../../test/fakeMall';
import { sendCartQuantity } from './cartSender';
import { DetailsGoodsNum, DetailsSKUNum } from './DetailsGoodsNum';

afterEach(() => vi.unstubAllGlobals());

// The page's send: the picker's taps reach the cart lines, which the picker shows.
const pageSend = () => {
  fakeMall({ '/mall/cart/addcartgoodsitem.htm': { code: 0 } });
  return vi.fn((p: string | number, g: string | number, sku: string | number, n: number) => void sendCartQuantity(p, g, sku, n));
};

/**
 * A single tier, so every change in these tests is priced at 2.5.
 */
const price = { scope: [{ minval: 1, maxval: 50, price: '2.5' }] };

describe('details pickers', () => {
  it('start from the cart quantity, then move the running total and send every tap', () => {
    const send = pageSend();
    const buy = vi.fn();
    render(
      <DetailsGoodsNum
        sendGoodsData={send}
        goodsSKUData={{ totalNum: 12 }}
        goodsData={{ startBatch: 10, stepLen: 2 }}
        pfsid="3"
        goodsid={8}
        showBuyMsg={buy}
        goodsPriceData={price}
      />,
    );
    expect(screen.getByTestId('quantity')).toHaveTextContent('12');
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    expect(screen.getByTestId('quantity')).toHaveTextContent('14');
    // With a start batch of 10 and a step of 2, the three taps go 14 to 12, 12 to 10, then
    // straight to 0, because no quantity between 0 and 10 is allowed.
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(screen.getByTestId('quantity')).toHaveTextContent('0');
    expect(send.mock.calls).toEqual([
      ['3', 8, 'nosku', 14],
      ['3', 8, 'nosku', 12],
      ['3', 8, 'nosku', 10],
      ['3', 8, 'nosku', 0],
    ]);
    // The changes are differences, not quantities: 2 - 2 - 2 - 10 = -12, which takes back exactly
    // the 12 the cart started with.
    expect(buy.mock.calls).toEqual([
      [2, 2.5],
      [-2, 2.5],
      [-2, 2.5],
      [-10, 2.5],
    ]);
  });

  // The `sku` prop carries only a name, so the code `b` and the quantity must come from the
  // `gxMap` row with the same value. That row's quantity is text, '4', and still has to count as
  // the number 4.
  it('on an SKU row start from the matching row and send its code; the limit changes the count by 0', async () => {
    const send = pageSend();
    const buy = vi.fn();
    render(
      <>
        <DetailsSKUNum
          sendGoodsData={send}
          goodsSKUData={{
            gxMap: [
              { value: '红', goodssxvalue: 'r', numVal: 1 },
              { value: '蓝', goodssxvalue: 'b', numVal: '4' },
            ],
          }}
          goodsData={{ xgNum: 4 }}
          pfsid={3}
          goodsid={8}
          showBuyMsg={buy}
          goodsPriceData={price}
          sku={{ value: '蓝' }}
        />
        <DialogHost />
      </>,
    );
    expect(screen.getByTestId('quantity')).toHaveTextContent('4');
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    const dialog = await screen.findByRole('dialog', { name: '温馨提示' });
    expect(dialog).toHaveTextContent('已达到限购量！');
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);
    // The line already stands at the limit of 4, so the tap sends 4 again and reports a change of
    // 4 - 4 = 0.
    expect(send).toHaveBeenCalledWith(3, 8, 'b', 4);
    expect(buy).toHaveBeenCalledWith(0, 2.5);
    fireEvent.click(within(dialog).getByRole('button'));
  });
});
