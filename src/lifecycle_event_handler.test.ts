/*
 * Checks that an app state runs its matching action alone, that inactive and hidden run none, and
 * that a removed handler hears nothing more.
 */
import { describe, expect, it } from 'vitest';
import { LifecycleEventHandler } from './lifecycle_event_handler';
import { FakeAppLifecycle, type AppLifecycleState } from './platform/lifecycle';

describe('LifecycleEventHandler', () => {
  it.each<[AppLifecycleState, string[]]>([
    ['resumed', ['resumed']],
    ['paused', ['paused']],
    ['detached', ['detached']],
    ['inactive', []],
    ['hidden', []],
  ])('on %s runs %j', async (state, expected) => {
    const ran: string[] = [];
    const handler = new LifecycleEventHandler(
      () => void ran.push('resumed'),
      () => void ran.push('paused'),
      () => void ran.push('detached'),
    );
    await handler.didChangeAppLifecycleState(state);
    expect(ran).toEqual(expected);
  });

  it('skips absent optional actions and stops listening once removed', async () => {
    const lifecycle = new FakeAppLifecycle();
    let resumes = 0;
    // Only the resume action is given, so the paused event below must pass without an error.
    const remove = new LifecycleEventHandler(() => void (resumes += 1)).register(lifecycle);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    remove();
    lifecycle.emit('resumed');
    // Gives pending promise callbacks a turn, so a late second run would still be counted.
    await Promise.resolve();
    expect(resumes).toBe(1);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
