/*
 * Drives the sandbox's vehicle and special-offer endpoints over HTTP and checks paging, ownership,
 * sign-in rules and the exact types in the replies. Each test posts through `sandbox.portal`, and
 * `pageLengths` turns three consecutive pages into a list of counts that can be compared at once.
 * Expected values rest on seeded data, such as the account `thandi`, vehicle 1 and offers 1 and
 * 25, so a change to the seed can break these tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testVin, thandi, sandboxPerTest } from './test_portal';

/**
 * The tests expect exact counts and seeded values, so changes made by one test must not reach the
 * next: the update test renames the registration of vehicle 1, which the drop-down check expects
 * unchanged.
 */
const sandbox = sandboxPerTest();

/**
 * The model goes in as the text '5' while `vehicleModelId` stays null; the list later answers
 * `vehicleModelId: 5`, so the server has to take the model from `model`. The update test reuses
 * this body and overrides `id`.
 */
const addBody = (vin: string) => ({
  id: null,
  model: '5',
  vinNo: vin,
  dateOfPurchase: '2024-02-02',
  vehicleRegistrationNumber: 'GP 11 22',
  productCategoryId: '1',
  productCategoryName: null,
  vehicleModelId: null,
});

async function pageLengths(path: string, body: (page: string) => object, token?: string): Promise<number[]> {
  const lengths: number[] = [];
  for (const page of ['1', '2', '3']) {
    // An error reply has no array body, so its `length` would normally be undefined and the
    // comparison in the caller fails instead of passing by accident.
    lengths.push(((await sandbox.portal.post(path, body(page), token)).body as unknown[]).length);
  }
  return lengths;
}

describe('vehicles', () => {
  let token: string;
  beforeEach(async () => {
    token = await sandbox.portal.signIn(thandi.email, thandi.password);
  });

  it('pages by 10 in the order added, and lists all of them in the drop-down form', async () => {
    for (let n = 1; n <= 9; n++) {
      expect((await sandbox.portal.post('/api/vehicle/create', addBody(testVin(n)), token)).body).toEqual({
        message: 'Vehicle added successfully',
      });
    }
    // Nine vehicles join the three that the account already has, which makes 12. Page 1 holds
    // those three and test VINs 1 to 7, page 2 holds 8 and 9, and a page past the end is an empty
    // list, not an error.
    expect(await pageLengths('/api/vehicle/list', (pageNo) => ({ pageNo }), token)).toEqual([10, 2, 0]);
    const second = (await sandbox.portal.post('/api/vehicle/list', { pageNo: '2' }, token)).body;
    expect(second).toEqual([
      expect.objectContaining({
        vinNo: testVin(8),
        model: 'Zenta M',
        vehicleModelId: 5,
        productCategoryId: '1',
      }),
      expect.objectContaining({ vinNo: testVin(9) }),
    ]);
    const dropDown = (await sandbox.portal.post('/api/vehicle/list', { isApiDropDown: '1' }, token))
      .body as object[];
    expect(dropDown).toHaveLength(12);
    expect(dropDown[0]).toEqual({
      id: 1,
      name: 'KVAZL25R0P1000001',
      labourRate: null,
      vehicleModelName: 'ZentaL',
      vehicleModelId: 2,
      vehicleRegistrationNumber: 'HX 45 KM GP',
      dateOfPurchase: '2023-07-01',
      productCategoryId: '1',
      productCategoryName: 'Passenger Vehicles',
    });
  });

  it('updates only the owner\u2019s own vehicle and keeps VINs unique', async () => {
    const update = {
      ...addBody('KVAZL25R0P1000001'),
      id: 1,
      model: '2',
      vehicleRegistrationNumber: 'NEW 1 GP',
    };
    expect((await sandbox.portal.post('/api/vehicle/update', update, token)).body).toEqual({
      message: 'Vehicle updated successfully',
    });
    // The first update sent vehicle 1 its own VIN and passed, so the uniqueness check must leave
    // out the vehicle being updated. Here the VIN belongs to another one.
    const taken = await sandbox.portal.post(
      '/api/vehicle/update',
      { ...update, vinNo: 'KVAZM13K4N1000002' },
      token,
    );
    expect([taken.status, taken.message]).toEqual([422, 'A vehicle with this VIN is already registered.']);
    const duplicate = await sandbox.portal.post('/api/vehicle/create', addBody('KVAZS30P2S1000004'), token);
    expect(duplicate.status).toBe(422);
    const othersVehicle = await sandbox.portal.post(
      '/api/vehicle/update',
      { ...update, id: 4, vinNo: 'KVAZS30P2S1000004' },
      token,
    );
    expect(othersVehicle.status).toBe(403);
    const first = (
      (await sandbox.portal.post('/api/vehicle/list', { pageNo: '1' }, token)).body as object[]
    )[0];
    expect(first).toMatchObject({ vehicleRegistrationNumber: 'NEW 1 GP' });
  });

  it('needs a sign-in', async () => {
    expect((await sandbox.portal.post('/api/vehicle/list', { pageNo: '1' })).status).toBe(401);
    // A token that was never issued must be answered like a missing one.
    expect((await sandbox.portal.post('/api/vehicle/list', { pageNo: '1' }, 'forged')).status).toBe(401);
  });
});

describe('special offers', () => {
  it('pages the brand offers by 10, newest first, with pictures on the sandbox itself', async () => {
    const lengths = await pageLengths('/api/special-offer-list', (pageNo) => ({ pageNo, type: '1' }));
    expect(lengths[0]).toBe(10);
    expect(lengths[1]).toBe(10);
    // The third page must not be empty, but its exact length is left open so that offers can be
    // added to the seed.
    expect(lengths[0] + lengths[1] + lengths[2]).toBeGreaterThan(20);
    const [first] = (await sandbox.portal.post('/api/special-offer-list', { pageNo: '1', type: '1' }))
      .body as {
      imageUrl: string;
      description: string;
    }[];
    expect(first.imageUrl.startsWith(`${sandbox.portal.url}/sandbox/images/`)).toBe(true);
    expect(first.description).toMatch(/http:\/\/\S+ .*\S+@\S+\.\S+/);
    const picture = await fetch(first.imageUrl);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([
      200,
      'image/svg+xml; charset=utf-8',
    ]);
  });

  it('shows dealership offers, listed or one by one, to signed-in users only, with the dealer name', async () => {
    const body = { pageNo: '1', type: '3' };
    const details = { pageNo: '1', offerId: 25 };
    const guest = await Promise.all(
      [body, details].map((ask) => sandbox.portal.post('/api/special-offer-list', ask)),
    );
    expect(guest.map((reply) => reply.status)).toEqual([401, 401]);
    const token = await sandbox.portal.signIn(thandi.email, thandi.password);
    expect((await sandbox.portal.post('/api/special-offer-list', details, token)).status).toBe(200);
    const offers = (await sandbox.portal.post('/api/special-offer-list', body, token)).body as {
      dealerName: unknown;
    }[];
    // `every` is true for an empty list, so the length has to be checked first.
    expect(offers.length).toBeGreaterThan(1);
    expect(offers.every((offer) => typeof offer.dealerName === 'string')).toBe(true);
  });

  it('answers one offer with strict types: texts or null, and the dealer user id as a whole number', async () => {
    // The offer is asked for with the number 1 but answers with the id as the text '1'.
    const [brand] = (await sandbox.portal.post('/api/special-offer-list', { pageNo: '1', offerId: 1 }))
      .body as object[];
    expect(brand).toMatchObject({ id: '1', parentId: null, dealerName: null, dealerUserId: null });
    const token = await sandbox.portal.signIn(thandi.email, thandi.password);
    const [dealer] = (
      await sandbox.portal.post('/api/special-offer-list', { pageNo: '1', offerId: 25 }, token)
    ).body as object[];
    expect(dealer).toMatchObject({ id: '25', parentId: '1', dealerName: 'Kavora Sandton', dealerUserId: 1 });
    expect(
      (await sandbox.portal.post('/api/special-offer-list', { pageNo: '1', offerId: 9999 })).body,
    ).toEqual([]);
  });
});
