// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '../utils/focus_node';
import { onlyDigits, TextController } from '../utils/text_controller';
import { AppIcons } from './app_icons';
import { AppWidgets } from './app_widgets';

// Removes the rendered fields and cards after each test; several tests look up the same label,
// such as "Phone", and a leftover field would make the query ambiguous.
afterEach(cleanup);

describe('AppWidgets.getHeader', () => {
  it.each([
    ['an empty title', '', 'assets/images/ic_profile.png'],
    ['an empty icon path', 'Profile', ''],
  ] as const)('shows nothing at all, not even the back control, for %s', (_case, title, icon) => {
    // `getHeader` returns null in both cases; the fragment gives `render` an element to mount all
    // the same.
    const { container } = render(<>{AppWidgets.getHeader(title, icon, vi.fn())}</>);
    expect(container.innerHTML).toBe('');
  });

  it('shows the title as a heading and a back control that runs the back action', async () => {
    const onBack = vi.fn();
    render(<>{AppWidgets.getHeader('Profile', 'assets/images/ic_profile.png', onBack)}</>);
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe('AppWidgets.createInputTextField', () => {
  // The limit of 11 cuts typed text only together with `digitOnly`: of the twelve digits the last
  // "2" is dropped in the first case and kept in the second.
  it.each([
    { digitOnly: true, kept: '12345678901' },
    { digitOnly: false, kept: '123456789012' },
  ])(
    'with maxLength 11 and digitOnly $digitOnly keeps $kept of twelve typed digits',
    async ({ digitOnly, kept }) => {
      const controller = new TextController();
      render(
        AppWidgets.createInputTextField('Phone', controller, {
          inputType: 'number',
          digitOnly,
          maxLength: 11,
        }),
      );
      await userEvent.type(screen.getByRole('textbox', { name: 'Phone' }), '123456789012');
      expect(controller.text).toBe(kept);
    },
  );

  // The controller's filter runs before the cut. Unfiltered, the spaces count, so the first 11
  // characters are "082 123 456". With `onlyDigits` the paste first becomes the twelve digits
  // 082123456799, and the cut then leaves 08212345679. Cutting first would leave only nine digits.
  it.each([
    ['any text', new TextController(), '082 123 4567 99', '082 123 456'],
    ['digits only', new TextController('', onlyDigits), '082 123 4567 99', '08212345679'],
  ])(
    'cuts a pasted text to maxLength when digitOnly, after a %s filter',
    (_filter, controller, pasted, kept) => {
      render(AppWidgets.createInputTextField('Phone', controller, { digitOnly: true, maxLength: 11 }));
      // One change event brings the whole text at once, as a paste does, unlike the typing test
      // where each key is its own change.
      fireEvent.change(screen.getByRole('textbox', { name: 'Phone' }), { target: { value: pasted } });
      expect(controller.text).toBe(kept);
    },
  );

  it('moves the focus to the next field on submit even without a focus handle of its own', async () => {
    // The same node is handed to Email as `nextFocusNode` and to Password as `focusNode`; that
    // shared object is the only link between the two fields.
    const next = new FocusNode();
    const submitted = vi.fn();
    render(
      <>
        {AppWidgets.createInputTextField('Email', new TextController('a@b.co'), {
          textInputAction: 'next',
          nextFocusNode: next,
          onSubmitted: submitted,
        })}
        {AppWidgets.createInputTextField('Password', new TextController(), { isPass: true, focusNode: next })}
      </>,
    );
    await userEvent.type(screen.getByRole('textbox', { name: 'Email' }), '{Enter}');
    // A password input has no textbox role, so it is found by its label instead.
    expect(document.activeElement).toBe(screen.getByLabelText('Password'));
    expect(submitted).toHaveBeenCalledWith('a@b.co');
  });

  it('shows the controller text read-only when disabled and follows changes made by the state', () => {
    const controller = new TextController('first');
    render(AppWidgets.createInputTextField('Name', controller, { enabled: false }));
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' });
    expect(field.readOnly).toBe(true);
    // The text is set on the controller and not through the field, so `act` makes sure the
    // resulting render is done before the value is read.
    act(() => {
      controller.text = 'second';
    });
    expect(field.value).toBe('second');
  });
});

describe('AppWidgets.createDropDownTextView', () => {
  it('is a button named by its label and value, never a text field, and a tap runs the action', async () => {
    const onTap = vi.fn();
    render(
      AppWidgets.createDropDownTextView(
        new TextController('Hatchback'),
        'Model',
        AppIcons.icDownArrow,
        onTap,
      ),
    );
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('textbox')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Model, Hatchback' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('AppWidgets.getHomeCardView', () => {
  it('runs the card action on a tap of the icon tile as on the title', async () => {
    const onTap = vi.fn();
    const { container } = render(
      AppWidgets.getHomeCardView('Service Reminder', 'assets/images/ic_reminder.png', '1', onTap),
    );
    // The tile's picture is hidden from assistive technology, so it is reached by attribute and
    // not by role or name.
    await userEvent.click(container.querySelector('[aria-hidden="true"]')!);
    await userEvent.click(screen.getByText('Service Reminder'));
    // Each click bubbles to the one `ButtonBase` around tile and title, giving one call per tap. A
    // second handler on the tile would raise the count to three.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Service Reminder' })).toBeTruthy();
  });
});

describe('AppWidgets.getCachedNetworkImage', () => {
  it('shows the placeholder of the given height, across its box, when the picture cannot be loaded', () => {
    const { container } = render(
      AppWidgets.getCachedNetworkImage('https://img.test/missing.jpg', 160, { alt: 'Winter offer' }),
    );
    // The load failure is fired by hand, so the test depends on no network; it sets `failed`,
    // which swaps the `img` for the placeholder.
    fireEvent.error(screen.getByRole('img', { name: 'Winter offer' }));
    // The same query now finds another element: the placeholder takes over the `img` role and the
    // `alt` text as its label, so the tag name is what tells the two apart.
    const placeholder = screen.getByRole('img', { name: 'Winter offer' });
    expect(placeholder.tagName).toBe('DIV');
    expect(placeholder.style.height).toBe('160px');
    expect(placeholder.style.width).toBe('100%');
    expect(container.querySelector('svg')).not.toBeNull();
  });
});
