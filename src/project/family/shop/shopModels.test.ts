/*
 * Checks the shop's pure logic without rendering or network: card prices, the prices and pictures
 * of the product sheet, and the chain of sort codes. Most cases are table rows of JSON and
 * expected text, fed through the real fromJson, so reading and formatting are tested together.
 */
import { describe, expect, it } from 'vitest';
import { FamilyShopMainModel, nextSort, type ShopSortEntry } from './FamilyShopMainModel';
import { FShopSKUModel } from './FShopSKUModel';

/**
 * A variant's photos arrive as JSON text inside the JSON: photos('b.svg') gives
 * '[{"url":"b.svg"}]'.
 */
const photos = (...urls: string[]) => JSON.stringify(urls.map((url) => ({ url })));
/**
 * A valid detail whose fields each case can override, since extra is spread last.
 */
const detail = (extra: Record<string, unknown>) => FShopSKUModel.fromJson({ id: 2, mainPhoto: 'main.svg', price: 100, priceMin: 100, priceMax: 250.5, stockQuantity: 56, ...extra });

describe('the product prices', () => {
  it.each([
    [{ haveSpec: '0', price: 5 }, '￥5.00'],
    [{ haveSpec: '1', price: 100, priceMin: 100, priceMax: 250.5 }, '￥100.00~￥250.50'],
    [{ haveSpec: '1' }, '￥0.00~￥0.00'],
    [{ price: 7 }, '￥0.00~￥0.00'],
  ])('the card of %j reads %s', (json, text) => {
    // The last row has no haveSpec and still reads as a range, so its price of 7 does not appear.
    expect(FamilyShopMainModel.fromJson(json).priceString).toBe(text);
  });

  it.each([
    ['a fractional id', { id: 1.5 }],
    ['a price as a text', { price: '5' }],
  ])('a card with %s fails the page', (_, json) => {
    // One malformed card throws, and the page it belongs to fails with it, as the list is
    // converted in one go.
    expect(() => FamilyShopMainModel.fromJson(json)).toThrow();
  });

  it.each([
    ['a single price', { haveSpec: '0', price: 5, priceMin: 5, priceMax: 5 }, 0, '￥5.00', 'main.svg'],
    ['the first variant', { haveSpec: '1', skuList: [{ code: '黑', price: 100, mainPhoto: photos('b1.svg', 'b2.svg') }, { code: '金', price: '250.5', mainPhoto: photos('g.svg') }] }, 0, '100', 'b1.svg'],
    ['the second variant, its price as sent', { haveSpec: '1', skuList: [{ price: 100, mainPhoto: photos('b.svg') }, { price: '250.5', mainPhoto: photos('g.svg') }] }, 1, '250.5', 'g.svg'],
    ['a variant without photos', { haveSpec: '1', skuList: [{ price: 199, mainPhoto: '[]' }] }, 0, '199', 'main.svg'],
    ['a variant whose photos are not a list', { haveSpec: '1', skuList: [{ price: 199, mainPhoto: 'broken' }] }, 0, '199', 'main.svg'],
    ['specifications without variants', { haveSpec: '1', skuList: [] }, 0, '￥100.00~￥250.50', 'main.svg'],
    ['no variant list at all', { haveSpec: '1' }, 0, '￥100.00~￥250.50', 'main.svg'],
  ])('the sheet with %s', (_, json, index, price, picture) => {
    // A chosen variant shows its price as sent, 100 as "100" and without the yuan sign. With no
    // variants the sheet falls back to the product's own range, and without usable photos to
    // "main.svg".
    const d = detail(json);
    expect(d.sheetPrice(index)).toBe(price);
    expect(d.sheetPicture(index)).toBe(picture);
  });

  it('a detail without a variant label ("specName") or a hotline; one without prices fails', () => {
    expect(detail({})).toMatchObject({ specName: '颜色', orderingHotline: '' });
    // priceMax is absent here, and unlike on the card it does not default to 0.
    expect(() => FShopSKUModel.fromJson({ price: 1, priceMin: 1 })).toThrow();
  });
});

describe('the sorts', () => {
  it.each([
    ['价格 three times', ['price', 'price', 'price'], [3, 4, 3]],
    ['综合 twice', ['overall', 'overall'], [1, 0]],
    ['销量, then 上新, then 上新', ['sales', 'newest', 'newest'], [2, 5, 0]],
    ['价格, then 销量', ['price', 'sales'], [3, 2]],
  ] as Array<[string, ShopSortEntry[], number[]]>)('%s sends %j', (_, taps, codes) => {
    let status = 0;
    // Each result feeds the next tap, so three taps on price run 0 to 3, 3 to 4 and 4 to 3.
    expect(taps.map((t) => (status = nextSort(t, status)))).toEqual(codes);
  });
});
