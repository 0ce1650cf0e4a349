/*
 * Checks the exact body text the catalogue posts and how it decodes the replies, each test on
 * fresh services with a fake portal that records requests. Bodies are compared as strings, so key
 * order and explicit nulls are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { DealerRequest } from '../model/request/dealer_request';
import { VehicleModelListRequest } from '../model/request/vehicle_model_list_request';
import { VinListRequest } from '../model/request/vin_list_request';
import { UpdateDeviceInfoRequest } from '../model/request/update_device_info_request';
import { makeServices } from '../test/fake_services';

describe('WebApiHelper reference lists', () => {
  it('sends every dealer filter key, unset ones as null, and reads a missing labour rate as "null"', async () => {
    const services = await makeServices();
    services.portal.on('/api/dealer-list', { body: [{ id: 7, name: 'Kavora Sandton' }] });
    const [dealer] = await services.webApi().getDealerList(new DealerRequest());
    expect(services.portal.requests[0].bodyText).toBe(
      '{"isApiDropDown":"1","province":null,"loginUserId":null,"type":null}',
    );
    // The number 7 in the reply becomes the string '7'.
    expect(dealer).toMatchObject({ id: '7', name: 'Kavora Sandton', labourRate: 'null' });
  });

  it.each([
    [
      'all models',
      new VehicleModelListRequest(null),
      '/api/vehicle-model-list',
      '{"productCategoryId":null}',
    ],
    [
      'one category',
      new VehicleModelListRequest('2'),
      '/api/vehicle-model-list',
      '{"productCategoryId":"2"}',
    ],
    ['the VIN drop-down', new VinListRequest(), '/api/vehicle/list', '{"isApiDropDown":"1"}'],
  ])('writes the body for %s', async (_what, request, path, body) => {
    const services = await makeServices();
    services.portal.on(path, { body: [] });
    const api = services.webApi();
    // The request's class picks the operation; an empty list is answer enough, since only the
    // recorded request is checked.
    await (request instanceof VinListRequest ? api.getVinNoList(request) : api.getVehicleModel(request));
    expect(services.portal.requests[0]).toMatchObject({ path, bodyText: body });
  });

  it('writes the device registration keys in order', async () => {
    const services = await makeServices();
    services.portal.on('/api/update-device-information', { body: { message: 'ok' } });
    // The device type is no argument here; the record itself supplies "Android".
    await services.webApi().updateDeviceInfo(new UpdateDeviceInfoRequest('dev-1', 'push-1', '0'));
    expect(services.portal.requests[0].bodyText).toBe(
      '{"deviceId":"dev-1","deviceType":"Android","deviceToken":"push-1","userId":"0"}',
    );
  });

  it('passes failures through and fails a wrong shape with the decoder text', async () => {
    const services = await makeServices();
    // The `once` answer serves the first call only, so the second call meets the object body and
    // gets as far as the decoder.
    services.portal.once('/api/product-category-list', { status: 401, body: 'x' });
    services.portal.on('/api/product-category-list', { body: { data: [] } });
    await expect(services.webApi().productCategoryList()).rejects.toThrow('unauthenticated');
    await expect(services.webApi().productCategoryList()).rejects.toThrow(
      'reply should be an array but is object',
    );
    // An operation without a request record still posts a body, the JSON text null.
    expect(services.portal.requests[0].bodyText).toBe('null');
  });

  it('reads the published version', async () => {
    const services = await makeServices();
    // The operation passes no path; the portal client supplies "/api/version".
    services.portal.on('/api/version', { body: { message: 'ok' } });
    // A body without a version still decodes, and the field reads as the text 'null'.
    await expect(services.webApi().getVersion()).resolves.toMatchObject({ version: 'null' });
  });
});
