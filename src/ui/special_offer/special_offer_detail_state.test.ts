/*
 * Exercises SpecialOfferDetailState along its two ways in: from a notification, where the offer is
 * fetched by id, and from the list, where it is handed over. The notification cases follow the id
 * from text to request to shown offer, including unusable ids, empty replies and replies with
 * wrongly typed fields. The list case checks that no request is made at all.
 */
import { describe, expect, it } from 'vitest';
import { SpecialOfferResponse } from '../../model/response/special_offer_response';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import { offerUnavailableText, parseOfferId, SpecialOfferDetailState } from './special_offer_detail_state';

const offerPath = '/api/special-offer-list';
/**
 * A complete reply entry. Its id is a string and its dealerUserId a number, and the type error
 * cases below swap exactly those two.
 */
const detail = {
  id: '57',
  title: 'Service special',
  description: 'Book now',
  imageUrl: 'https://img.test/57.png',
  parentId: null,
  userName: 'kavora.sandton',
  dealerName: 'Kavora Sandton',
  dealerUserId: 4,
};

/**
 * Passes null for the kind and the offer, so whatever is shown can only come from the reply.
 */
async function openFromNotification(offerId: string, reply: object) {
  const services = await makeServices();
  services.portal.on(offerPath, reply);
  const state = new SpecialOfferDetailState(services, null, null, offerId, true);
  state.init();
  await flush();
  return { services, state };
}

describe('SpecialOfferDetailState from a notification', () => {
  it('asks for the offer by its id as an integer and shows the first one, without the dealer line', async () => {
    // Two offers come back and only the first is shown. In the request the id is a bare number,
    // although the notification supplied it as text.
    const { services, state } = await openFromNotification('57', { body: [detail, { ...detail, id: '58' }] });
    expect(services.portal.sent(offerPath).map((request) => request.bodyText)).toEqual([
      '{"pageNo":"1","offerId":57}',
    ]);
    // An exact match: only these four fields are carried over, and the id is not among them.
    expect(state.shownOffer).toEqual({
      imageUrl: detail.imageUrl,
      title: detail.title,
      dealerName: detail.dealerName,
      description: detail.description,
    });
    // The dealer name is filled in, but the kind is null rather than 3, so its line stays hidden.
    expect(state).toMatchObject({ busy: false, unavailable: false, showsDealerName: false });
  });

  // The last id consists of digits only and passes the pattern, but it is too large for a safe
  // integer. The others already fail the pattern.
  it.each(['null', '', '5.0', 'abc', '12abc', '99999999999999999999'])(
    'sends nothing for the offer id %j and says the offer is not available',
    async (offerId) => {
      const { services, state } = await openFromNotification(offerId, { body: [detail] });
      // The portal would have answered with an offer, so the empty request list proves that the id
      // was turned down before any call.
      expect(services.portal.requests).toEqual([]);
      expect(state.shownOffer).toBeNull();
      expect(state.unavailable).toBe(true);
      expect(offerUnavailableText).toBe('This offer is no longer available.');
    },
  );

  it('says the offer is not available when the reply is empty', async () => {
    const { state } = await openFromNotification('57', { body: [] });
    expect(state).toMatchObject({ busy: false, unavailable: true, shownOffer: null });
  });

  it.each([
    ['id', 57, '"id" should be a string but is number'],
    ['dealerUserId', '4', '"dealerUserId" should be an integer but is string'],
  ])('fails on %s of another JSON type (%j) and shows the type error text', async (key, value, message) => {
    // The error leaves the offer list empty and is shown as a message; `unavailable` is set only
    // after a reply has been read.
    const { services, state } = await openFromNotification('57', { body: [{ ...detail, [key]: value }] });
    expect(services.snackBars.lastText).toBe(message);
    expect(state).toMatchObject({ busy: false, shownOffer: null });
  });

  // Surrounding spaces are tolerated and a sign is kept, so -3 is a valid result.
  it.each([
    ['57', 57],
    [' 57 ', 57],
    ['-3', -3],
    [null, null],
  ])('reads the offer id %j as %j', (text, id) => {
    expect(parseOfferId(text)).toBe(id);
  });
});

describe('SpecialOfferDetailState from the list', () => {
  const listed = SpecialOfferResponse.fromJson({ id: 7, title: 'Tyres', imageUrl: 'https://img.test/7.png' });

  it('sends nothing, shows the offer with the dealer line for kind 3, and opens its picture', async () => {
    const services = await makeServices();
    const state = new SpecialOfferDetailState(services, 3, listed, null, false);
    state.init();
    await flush();
    expect(services.portal.requests).toEqual([]);
    // The very object from the list is returned, not a copy, because nothing was fetched.
    expect(state.shownOffer).toBe(listed);
    expect(state.showsDealerName).toBe(true);
    state.openPicture();
    expect(topRoute(services)).toMatchObject({
      name: 'imageViewDialog',
      kind: 'dialog',
      args: [listed.imageUrl],
    });
  });
});
