import { updateAcrossStores } from '../platform/journal';
import type { KeyValueStore } from '../platform/kv';
import { encryptedStore, plainStore } from '../platform/stores';
import { reportSaveFailure } from './saveFailure';
import { isEncryptedKey, parseWhole } from './storage';

/** A change of one stored text: given the current text (null when absent), the new one. */
export type TextChange = (current: string | null) => string;

/**
 * The stored changes of one action or purchase (its price, what it delivers, counters, experience,
 * statistics), gathered while it is worked out and then written as one all-or-nothing unit: a key of
 * the encrypted table goes to the encrypted store, every other key to the plain one, and a unit over
 * both lands through the journal (`platform/journal.ts`). A reload, a closed app or a failed write of
 * either store leaves it wholly done or not at all.
 * `land` may be called more than once; the first call lands it, later ones get the same outcome.
 */
export class ActionUnit {
  private readonly changes = new Map<string, TextChange[]>();
  private readonly landedHandlers: ((stored: Record<string, string | null>) => void)[] = [];
  private readonly failedHandlers: (() => void)[] = [];
  private landing: Promise<boolean> | null = null;
  private texts: Record<string, string | null> | null = null;

  /** The stores default to the game's own, taken when the unit lands. */
  constructor(
    private readonly store: KeyValueStore = plainStore(),
    private readonly secureStore?: KeyValueStore,
  ) {}

  /**
   * Adds a change of a key; several changes of one key apply in the order they were added. A change
   * that throws refuses the whole action: nothing is stored, and it is not reported as a failed save.
   */
  change(key: string, fn: TextChange): this {
    if (this.landing) throw new Error(`The action has landed; "${key}" can no longer join it`);
    const list = this.changes.get(key);
    if (list) list.push(fn);
    else this.changes.set(key, [fn]);
    return this;
  }

  /** Adds `amount` to a stored whole number (absent or unsound counts as its sound reading). */
  count(key: string, amount: number): this {
    return this.change(key, (current) => String(parseWhole(current) + amount));
  }

  /** Runs once the unit is stored, with the texts stored afterwards. */
  onLanded(fn: (stored: Record<string, string | null>) => void): this {
    this.landedHandlers.push(fn);
    return this;
  }

  /** Runs when the unit could not be stored (whatever it showed at once is to be taken back). */
  onFailed(fn: () => void): this {
    this.failedHandlers.push(fn);
    return this;
  }

  /** The texts of the unit's keys as stored by it; null until it has landed. */
  get stored(): Readonly<Record<string, string | null>> | null {
    return this.texts;
  }

  get isEmpty(): boolean {
    return this.changes.size === 0;
  }

  /**
   * Gives the action up before it lands (it failed on the way): nothing is stored, and the take-backs
   * run as for a failed write. A unit that has landed, or is landing, is not affected.
   */
  cancel(): void {
    if (this.landing) return;
    this.landing = Promise.resolve(false);
    for (const fn of this.failedHandlers) run(fn);
  }

  /** Stores every change at once. Resolves true when stored; false when not (and says so). */
  land(): Promise<boolean> {
    return (this.landing ??= this.write());
  }

  private async write(): Promise<boolean> {
    const keys = [...this.changes.keys()];
    const secureKeys = keys.filter(isEncryptedKey);
    const plainKeys = keys.filter((key) => !isEncryptedKey(key));
    let stored: Record<string, string | null>;
    // A change may refuse the action on what it finds stored (it throws): nothing is written, and
    // that is the action's own answer, not a failed save.
    let refused = false;
    try {
      if (keys.length === 0) stored = {};
      else {
        const after = await updateAcrossStores(
          { plain: this.store, encrypted: this.secureStore ?? encryptedStore() },
          { plain: plainKeys, encrypted: secureKeys },
          (current) => {
            const texts = { ...current.plain, ...current.encrypted };
            const next: Record<string, string> = {};
            try {
              for (const [key, fns] of this.changes) {
                next[key] = fns.reduce<string | null>((text, fn) => fn(text), texts[key]) as string;
              }
            } catch (error) {
              refused = true;
              throw error;
            }
            const pick = (list: string[]) => Object.fromEntries(list.map((key) => [key, next[key]]));
            return { plain: pick(plainKeys), encrypted: pick(secureKeys) };
          },
        );
        stored = { ...after.plain, ...after.encrypted };
      }
    } catch (error) {
      for (const fn of this.failedHandlers) run(fn);
      if (refused) console.info('The action was refused by what is stored:', error);
      else reportSaveFailure('the action', error);
      return false;
    }
    this.texts = stored;
    for (const fn of this.landedHandlers) run(() => fn(stored));
    return true;
  }
}

function run(fn: () => void): void {
  try {
    fn();
  } catch (error) {
    console.error('Error after an action landed:', error);
  }
}
