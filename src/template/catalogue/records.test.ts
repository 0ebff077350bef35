/*
 * Checks how raw server objects become catalogue records. The cases cover the defaults of a new
 * record, the building of nested lists, and what becomes of members the source lacks. They also
 * pin the special treatment of service prices and variation titles. No server is involved: plain
 * objects go straight into `catalogOf` or `buildObject`.
 */
import { Catalog, Category, Item, Price, Service, Variation, catalogOf } from './records';

describe('catalogue records', () => {
  it('start at their defaults and validate as success', () => {
    expect(new Item()).toMatchObject({ is_available: true, pre_orderable: false, chef_name: null, price: new Price(), variations: [] });
    expect(new Category().validateObject()).toEqual({ success: true, code: '000', message: 'Success' });
    // `Price` has a `validateObject` of its own that returns nothing, unlike the success object of
    // the other records.
    expect(new Price().validateObject()).toBeUndefined();
  });

  it('build a catalogue three levels deep into records of their own, in order', () => {
    const catalog = catalogOf({
      id: 'k1',
      categories: [
        {
          id: 'c1',
          combo_items: [{ any: 'json' }],
          categories: [{ id: 'c2', categories: [{ id: 'c3' }] }],
          subscription_items: [{ id: 's1', price: { base_price: 5 }, subscription_plan: { months: 3 } }],
          items: [{ id: 'i1' }, { id: 'i2', variations: [{ id: 'v1' }] }],
        },
      ],
    });
    expect(catalog).toBeInstanceOf(Catalog);
    const top = catalog.categories[0];
    // The steps run c1, c2, c3. Finding a `Category` at the third level shows that the building
    // recurses rather than converting the top list alone.
    expect(top.categories[0].categories[0]).toBeInstanceOf(Category);
    expect(top.categories[0].categories[0].id).toBe('c3');
    // Combo items are copied as received and don't become records.
    expect(top.combo_items).toEqual([{ any: 'json' }]);
    expect(top.subscription_items[0].price).toBeInstanceOf(Price);
    expect(top.subscription_items[0]).toMatchObject({ price: { base_price: 5 }, subscription_plan: { months: 3 } });
    expect(top.items.map((item) => item.id)).toEqual(['i1', 'i2']);
    expect(top.items[1].variations[0]).toBeInstanceOf(Variation);
    // The source has no `services`, and a missing list is built as an empty one, never as
    // undefined.
    expect(catalog.services).toEqual([]);
  });

  it('leave a member the source lacks without a value, not at its default', () => {
    const item = new Item();
    item.buildObject({ id: 'i1' });
    // The default was true. Copying writes undefined over it, so code that tests this member sees
    // a falsy value.
    expect(item.is_available).toBeUndefined();
    // A missing price is a price at its defaults.
    expect(item.price).toEqual(new Price());
  });

  // The member `odd` survives only because a service keeps the server's price object itself.
  // Passed through `Price`, it would have been dropped.
  it.each([
    ['no price', { id: 's1' }, expect.objectContaining({ currency: 'MVR', total_tax_percentage: '0.0', base_price: 0 })],
    ['its own price', { id: 's1', price: { base_price: 7, odd: 'kept' } }, { base_price: 7, odd: 'kept' }],
  ])('give a service with %s the right price and its id twice', (_name, source, price) => {
    const service = new Service();
    service.buildObject(source);
    expect([service.price, service.service_id]).toEqual([price, 's1']);
  });

  // The rows cover a source `title` that is ignored, an outer id of 0 that turns into null, and a
  // missing `value` that leaves the title undefined.
  it.each([
    ['value, not title', { value: 'Large', title: 'Big' }, { title: 'Large', variations: [], outer_variation_id: null }],
    ['an empty outer id', { value: 'S', outer_variation_id: 0, variations: [] }, { title: 'S', variations: [], outer_variation_id: null }],
    ['an outer id', { outer_variation_id: 'o1' }, { title: undefined, outer_variation_id: 'o1' }],
  ])('give a variation its %s', (_name, source, expected) => {
    const variation = new Variation();
    variation.buildObject(source);
    expect(variation).toMatchObject(expected);
  });
});
