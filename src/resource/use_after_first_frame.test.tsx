// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAfterFirstFrame } from './use_after_first_frame';

afterEach(cleanup);

function Heavy() {
  return useAfterFirstFrame() ? <p>chart</p> : <p>entries only</p>;
}

describe('useAfterFirstFrame', () => {
  it('leaves the part out of the first frame and draws it once that frame is painted', async () => {
    render(<Heavy />);
    expect(screen.getByText('entries only')).toBeTruthy();
    // The hook turns true only after an animation frame and then a zero timeout, so this has to
    // poll with `findByText`; a synchronous `getByText` here would still meet the first frame's
    // text.
    expect(await screen.findByText('chart')).toBeTruthy();
  });
});
