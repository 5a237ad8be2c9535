import { beforeEach, describe, expect, it, vi } from 'vitest';
import { updateAsyncValue, updateStatTracker } from '../core/storage';
import { encrypting } from '../platform/encryptedStore';
import { memoryStore } from '../platform/kv';
import { setStores } from '../platform/stores';
import { handleDeleteAccount } from './accountDeletion';

let plain: ReturnType<typeof memoryStore>;
let encrypted: ReturnType<typeof memoryStore>;
beforeEach(() => {
  plain = memoryStore({ Gold: '900', tutorial_step: '-1', gems_earned: '50' });
  encrypted = memoryStore({ Gem: '42', 'Bronze Key': '3', 'Charm of Wisdom': '1', 'Daily Login Bonus': '{}' });
  // Fresh stores also open writing again; a deletion that ended in "deleted" leaves them closed,
  // and the next test would get "busy".
  setStores({ plain, encrypted });
  for (const level of ['info', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

describe('handleDeleteAccount', () => {
  it.each([
    ['keeps the gems', '42', '42'],
    ['writes 0 when no gem is stored', null, '0'],
    ['writes 0 for an empty gem value', '', '0'],
  ])('%s', async (_case, gem, kept) => {
    // A missing key and a stored empty text are separate cases, and the deletion turns both into
    // "0".
    if (gem === null) encrypted.data.delete('Gem');
    else encrypted.data.set('Gem', gem);
    const restart = vi.fn();
    expect(await handleDeleteAccount(restart)).toBe('deleted');
    expect(restart).toHaveBeenCalledTimes(1);
    // Also shows that the check value written to the plain store before removing is gone with the
    // rest.
    expect(plain.data.size).toBe(0);
    expect(Object.fromEntries(encrypted.data)).toEqual({ Gem: kept });
  });

  it('refuses every other write from its start until the restart, and runs once at a time', async () => {
    let release!: () => void;
    const clear = plain.clear;
    // Holds the deletion in the middle of clearing the plain store. `release` gets its value only
    // when `clear` is called, so the awaited calls before `release()` also give the deletion time
    // to get there.
    plain.clear = () => new Promise<void>((r) => (release = r)).then(clear);
    const restart = vi.fn();
    const deleting = handleDeleteAccount(restart);
    expect(await handleDeleteAccount(restart)).toBe('busy');
    await updateAsyncValue('Gold', '5');
    await updateStatTracker('gold_earned', 5);
    release();
    expect(await deleting).toBe('deleted');
    // The deletion is over, yet this write must be refused too: the stores stay closed after
    // "deleted".
    await updateAsyncValue('Gold', '6');
    expect(plain.data.size).toBe(0);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('a failed step does not restart, and the game goes on writing', async () => {
    // Listing the keys comes after the gem write and the plain check but before the first removal,
    // so the deletion can still back out.
    encrypted.getAllKeys = () => Promise.reject(new Error('store gone'));
    const restart = vi.fn();
    expect(await handleDeleteAccount(restart)).toBe('failed');
    expect(restart).not.toHaveBeenCalled();
    expect(encrypted.data.get('Gem')).toBe('42');
    // This write lands only if the failed deletion opened the stores again.
    await updateAsyncValue('Gold', '7');
    expect(plain.data.get('Gold')).toBe('7');
  });

  it('retries the gem write and restarts only once it holds the saved text', async () => {
    const setItem = encrypted.setItem;
    // Two refusals use up two of the three tries, and the third one writes "42".
    let failures = 2;
    encrypted.setItem = (k, v) => (k === 'Gem' && failures-- > 0 ? Promise.reject(new Error('busy')) : setItem(k, v));
    const restart = vi.fn();
    expect(await handleDeleteAccount(restart)).toBe('deleted');
    expect(encrypted.data.get('Gem')).toBe('42');

    // A restarted game, whose gem write keeps failing.
    setStores({ plain, encrypted });
    encrypted.setItem = (k) => (k === 'Gem' ? Promise.reject(new Error('busy')) : Promise.resolve());
    restart.mockClear();
    expect(await handleDeleteAccount(restart)).toBe('failed');
    expect(restart).not.toHaveBeenCalled();
  });

  it.each([
    ['the encrypted store refuses writes', () => (encrypted.setItem = () => Promise.reject(new Error('quota')))],
    ['the plain store refuses writes', () => (plain.setItem = () => Promise.reject(new Error('quota')))],
    ['the plain keys cannot be listed', () => (plain.getAllKeys = () => Promise.reject(new Error('store gone')))],
  ])('when %s, nothing is removed and it says failed', async (_case, fault) => {
    // Copied into new maps before the fault is set, since `data` is the live map. When listing the
    // plain keys fails, the check value has already been written, so the comparison also proves it
    // was taken away again.
    const before = [new Map(plain.data), new Map(encrypted.data)];
    fault();
    const restart = vi.fn();
    expect(await handleDeleteAccount(restart)).toBe('failed');
    expect(restart).not.toHaveBeenCalled();
    expect([plain.data, encrypted.data]).toEqual(before);
  });

  it('keeps every copy kept aside as unreadable, an unreadable gem value among them', async () => {
    // None of these texts was sealed with the key made below, so the gem value cannot be opened.
    // It must be moved aside under `unreadable:Gem` before "0" is written in its place.
    const backing = memoryStore({ Gem: 'sealed by a lost key', 'unreadable:Bronze Key': 'x', 'Silver Key': 'y' });
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    plain.data.set('unreadable:inventory', '[broken');
    plain.data.set('unreadable:inventory:2', 'older');
    setStores({ plain, encrypted: encrypting(backing, async () => key) });

    expect(await handleDeleteAccount(vi.fn())).toBe('deleted');
    expect(Object.fromEntries(plain.data)).toEqual({
      'unreadable:inventory': '[broken',
      'unreadable:inventory:2': 'older',
    });
    // "Silver Key" is removed although it is just as unreadable: only a copy already kept aside,
    // or "Gem", is spared.
    expect([...backing.data.keys()].sort()).toEqual(['Gem', 'unreadable:Bronze Key', 'unreadable:Gem']);
    expect(backing.data.get('unreadable:Gem')).toBe('sealed by a lost key');
  });

  it('once removing has begun it goes to its end and restarts, past a key it cannot remove', async () => {
    const removeItem = encrypted.removeItem;
    // "Gem" is kept, so the encrypted store is emptied key by key and not with `clear`. One
    // refused key is counted and the loop goes on, which is why the other two are gone below.
    encrypted.removeItem = (k) => (k === 'Bronze Key' ? Promise.reject(new Error('busy')) : removeItem(k));
    const restart = vi.fn();
    expect(await handleDeleteAccount(restart)).toBe('deleted');
    expect(restart).toHaveBeenCalledTimes(1);
    expect(plain.data.size).toBe(0);
    expect(Object.fromEntries(encrypted.data)).toEqual({ Gem: '42', 'Bronze Key': '3' });
  });
});
