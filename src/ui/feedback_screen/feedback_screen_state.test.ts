/*
 * Checks the feedback state without drawing it, together with the colour functions of the rating
 * boxes. The state tests run against fake services: a started state loads two dealers, a dealer is
 * picked through the chooser's own callback, and the outcome is read from the requests sent, the
 * snack bar, the analytics events and the cards. The colour tests call pure functions and need no
 * services.
 */
import { describe, expect, it } from 'vitest';
import type { SingleChoiceSelectionResponse } from '../../model/response/single_choice_selection_response';
import type { PortalReply } from '../../test/fake_portal';
import { flush, makeServices, topRoute } from '../../test/fake_services';
import { FeedbackScreenState } from './feedback_screen_state';
import { boxFill, chosenColor, numberColor, overCard, scaleColors } from './rating_scale';

const dealerPath = '/api/dealer-list';
const feedbackPath = '/api/feedback/create';

/**
 * Starts a state with its dealers loaded; `reply` is what the portal answers to a submitted
 * feedback, a success by default. The flush matters: without it the dealer list could still be
 * empty when a test opens the chooser.
 */
async function openFeedback(reply: PortalReply = { body: { message: 'Thank you for your feedback' } }) {
  const services = await makeServices();
  services.portal.on(dealerPath, {
    body: [
      { id: 45, name: 'Kavora Durban' },
      { id: 7, name: 'Kavora Menlyn' },
    ],
  });
  services.portal.on(feedbackPath, reply);
  const state = new FeedbackScreenState(services);
  state.init();
  await flush();
  /** Opens the card's dealer chooser and picks the dealer named. */
  const chooseDealer = (type: '1' | '2', name: string) => {
    state.openDealerListScreen(type);
    // Picks a dealer without drawing the chooser: the pushed route's first two arguments are the
    // items and the selection callback, so their order is relied on here.
    const [items, onSelect] = topRoute(services)!.args as [
      SingleChoiceSelectionResponse[],
      (item: SingleChoiceSelectionResponse) => void,
    ];
    // The name has to be one of the two stubbed dealers, since the lookup result is used
    // unchecked.
    onSelect(items.find((item) => item.name === name)!);
  };
  return { services, state, chooseDealer };
}

describe('FeedbackScreenState', () => {
  it('asks for every dealer once, with no filter', async () => {
    const { services, state } = await openFeedback();
    expect(services.portal.sent(dealerPath).map((request) => request.body)).toEqual([
      { isApiDropDown: '1', province: null, loginUserId: null, type: null },
    ]);
    expect(state.dealerItems).toHaveLength(2);
    state.openDealerListScreen('1');
    // After the items and the callback come the id to mark, '0' while no dealer is chosen, and the
    // chooser's title.
    expect(topRoute(services)?.args?.slice(2)).toEqual(['0', 'Dealer']);
  });

  // The dealer rule comes before the rating rule: the second case breaks both and still gets the
  // dealer message. In each case nothing may reach the portal.
  it.each([
    ['1', false, 5, 'Please select dealer'],
    ['2', false, 0, 'Please select dealer'],
    ['1', true, 0, 'Please select post sale rating'],
    ['2', true, 0, 'Please select post service rating'],
  ] as const)('card %s with dealer %s and rating %d says %s', async (type, withDealer, rating, text) => {
    const { services, state, chooseDealer } = await openFeedback();
    if (withDealer) chooseDealer(type, 'Kavora Durban');
    if (type === '1') state.setRatingPostSale(rating);
    else state.setRatingPostService(rating);
    await state.callCreateFeedbackAPI(type);
    expect(services.snackBars.lastText).toBe(text);
    expect(services.portal.sent(feedbackPath)).toHaveLength(0);
  });

  it('sends a post-service 10 for dealer 45 and resets only that card', async () => {
    const { services, state, chooseDealer } = await openFeedback();
    // Both cards are filled before one is submitted, so a reset that touched the wrong card would
    // show.
    chooseDealer('1', 'Kavora Menlyn');
    state.setRatingPostSale(4);
    state.onTabSelected(1);
    chooseDealer('2', 'Kavora Durban');
    state.setRatingPostService(10);
    state.onTabSelected(0);
    expect(state.selectedCard.rating).toBe(4);
    state.onTabSelected(1);
    await state.callCreateFeedbackAPI('2');
    // `userId` carries the id of the rated dealer, 45, and `feedbackCode` the rating. Comparing
    // the raw text also fixes the key order and the numbers being sent as strings.
    expect(services.portal.sent(feedbackPath)[0].bodyText).toBe(
      '{"userId":"45","userType":"3","feedbackCode":"10","feedback_type":"2"}',
    );
    expect(services.snackBars.lastText).toBe('Thank you for your feedback');
    expect(services.analytics.events).toContain('post_service_feedback_submit');
    expect(state.busy).toBe(false);
    expect([
      state.postService.dealer,
      state.postService.dealerController.text,
      state.postService.rating,
    ]).toEqual([null, '', 0]);
    expect([state.postSale.dealerController.text, state.postSale.rating]).toEqual(['Kavora Menlyn', 4]);
  });

  // A successful reply without a message still resets the card and shows the text "null". A
  // refusal shows the text from its `message` header and keeps the rating of 7, so the input is
  // not lost.
  it.each([
    ['a reply without "message"', { body: {} }, 'null', true],
    ['a refusal', { status: 422, headers: { message: 'Feedback closed' } }, 'Feedback closed', false],
  ])('after %s shows %j', async (_case, reply, text, reset) => {
    const { services, state, chooseDealer } = await openFeedback(reply);
    chooseDealer('1', 'Kavora Menlyn');
    state.setRatingPostSale(7);
    await state.callCreateFeedbackAPI('1');
    expect(services.snackBars.lastText).toBe(text);
    expect(state.postSale.rating).toBe(reset ? 0 : 7);
    expect(state.busy).toBe(false);
  });

  it('signs out when the dealer list answers 401', async () => {
    const services = await makeServices();
    services.portal.on(dealerPath, { status: 401 });
    // The state starts with a 401 waiting for its first request, and the sign-out is seen by the
    // splash route ending up on top.
    new FeedbackScreenState(services).init();
    await flush();
    expect(topRoute(services)?.name).toBe('/splash');
  });
});

describe('rating bar fill', () => {
  it('fills the chosen box grey and every other box with its scale colour', () => {
    // Box numbers run from 1 to 10 while array positions start at 0, so `fills(7)[6]` is box 7.
    // Rating 0 means that no box is chosen.
    const fills = (rating: number) => Array.from({ length: 10 }, (_, index) => boxFill(index + 1, rating));
    expect(fills(0)).toEqual([...scaleColors]);
    expect(fills(7)[6]).toBe(chosenColor);
    const afterThree = fills(3);
    expect(afterThree[6]).toBe('#F16623DD');
    // The bar does not fill up to the rating: with 3 chosen, boxes 1 and 2 keep their scale
    // colours and box 3 alone turns grey.
    expect(afterThree.filter((fill) => fill === chosenColor)).toEqual([chosenColor]);
    expect(afterThree[2]).toBe(chosenColor);
  });

  it('writes white numbers except on the light boxes that are not chosen', () => {
    expect([1, 6, 7, 9, 10].map((box) => numberColor(box, 0))).toEqual([
      '#FFFFFF',
      '#FFFFFF',
      '#0D0D0D',
      '#0D0D0D',
      '#FFFFFF',
    ]);
    // Being chosen decides first: box 8 gets a white number at rating 8, whatever its scale
    // colour.
    expect(numberColor(8, 8)).toBe('#FFFFFF');
  });

  it('resolves a translucent scale colour over the dark card', () => {
    // The last two hex digits are the opacity. DD is 221 of 255, about 0.87, so the green channel
    // falls from B6 (182) to 9F (159) as the card shows through; FF is opaque and leaves the
    // colour unchanged.
    expect(overCard('#34B64ADD')).toBe('#2F9F42');
    expect(overCard('#008644FF')).toBe('#008644');
  });
});
