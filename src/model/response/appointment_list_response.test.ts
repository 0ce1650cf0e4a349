/*
 * Checks appointment records and the operations around them through the web API, with a fake
 * portal in place of the real one. Each case first prepares a reply for a path, then makes the
 * call, then compares the request the portal recorded or the record that was read. Every case
 * makes its own services, so requests[0] is the first request of that case.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentDetailsRequest } from '../request/appointment_details_request';
import { BookAppointmentRequest } from '../request/book_appointment_request';
import { ServiceListRequest } from '../request/service_list_request';
import { UpdateAppointmentRequest } from '../request/update_appointment_request';
import { makeServices } from '../../test/fake_services';
import { appointmentJson } from '../../ui/aftersales/appointment_test_data';

describe('appointment records and their operations', () => {
  it('reads every value as text, a missing one as "null", and needs the schedule as an object', async () => {
    const services = await makeServices();
    // Destructuring removes the key, so "eta" is truly absent while "dealerName" is present as
    // null; both must read as "null".
    const { eta: _eta, ...withoutEta } = {
      ...appointmentJson({ status: 3, dealerName: null }),
      eta: undefined,
    };
    services.portal.once('/api/appointment/details', { body: withoutEta });
    const record = await services.webApi().getAppointmentDetails(new AppointmentDetailsRequest(7));
    expect([record.id, record.status, record.dealerName, record.eta, record.expanded]).toEqual([
      '7',
      '3',
      'null',
      'null',
      false,
    ]);
    // The request holds the number 7 but writes it as the text "7".
    expect(services.portal.requests[0]).toMatchObject({
      path: '/api/appointment/details',
      bodyText: '{"appointmentId":"7"}',
    });
    // One record with a text for its schedule makes the whole list call fail, not just that
    // record.
    services.portal.once('/api/appointment/list', { body: [appointmentJson({ suggestedSchedule: 'soon' })] });
    await expect(services.webApi().getAppointmentList()).rejects.toThrow(
      '"suggestedSchedule" should be an object but is string',
    );
  });

  // Bodies are compared as raw text, so key order and quoting count too. The appointment list has
  // no request object and posts a JSON null.
  it.each([
    [
      '/api/service/list',
      (api: Api) => api.getServiceList(new ServiceListRequest()),
      '{"isApiDropDown":"1"}',
    ],
    ['/api/appointment/list', (api: Api) => api.getAppointmentList(), 'null'],
    [
      '/api/appointment/update',
      (api: Api) => api.updateAppointment(new UpdateAppointmentRequest('7', '4')),
      '{"appointmentId":"7","status":"4"}',
    ],
    [
      '/api/appointment/book',
      (api: Api) =>
        api.bookAppointment(
          new BookAppointmentRequest({
            dealerId: '1',
            vinNo: 'V',
            model: '2',
            serviceTypeId: '3',
            date1: '15-03-2026',
            time1: '9:00 AM',
            date2: '',
            time2: '',
            vehicleRegistrationNumber: 'R',
            alternateMobileNumber: '',
            groundLocation: '',
            productCategoryId: '1',
          }),
        ),
      '{"dealerId":"1","vinNo":"V","model":"2","serviceTypeId":"3","date1":"15-03-2026","time1":"9:00 AM","date2":"","time2":"","vehicleRegistrationNumber":"R","alternateMobileNumber":"","groundLocation":"","productCategoryId":"1"}',
    ],
  ])('posts %s with its body', async (path, call, body) => {
    const services = await makeServices();
    // An empty list is reply enough here, since only the request sent is checked.
    services.portal.on(path, { body: [] });
    await call(services.webApi());
    expect(services.portal.requests[0]).toMatchObject({ method: 'POST', path, bodyText: body });
  });
});

/**
 * Derived from makeServices, so the rows above follow the web API's signatures.
 */
type Api = ReturnType<Awaited<ReturnType<typeof makeServices>>['webApi']>;
