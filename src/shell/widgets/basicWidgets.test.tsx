/*
 * Renders the simpler widgets in a DOM and checks what a user would meet: colours, roles, labels
 * and the callbacks that presses trigger. Mock functions count the calls, so a press that must be
 * ignored is proved by an unchanged count. Where a widget is controlled by its caller, `rerender`
 * passes new props to the same mounted instance. The last group captures the document while the
 * first frame is being committed, to tell it apart from later ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { ColorButton, ColorMap } from './ColorButton';
import { BaseModal } from './BaseModal';
import { BarWithNumber } from './BarWithNumber';
import { MultiTabHeader } from './MultiTabHeader';
import { ShopBase } from './ShopBase';
import { BackButton } from './BackButton';
import { stackHeaderOptions } from './stackHeaderOptions';
import { DrawnAfterFirstFrame } from './DrawnAfterFirstFrame';
import { asset } from '../../assets';

// Unmounts whatever a test rendered, so that queries in the next test don't find leftovers in the
// shared document.
afterEach(cleanup);

// The rendered colour as "r, g, b", whatever notation the style engine writes.
const bg = (el: Element) =>
  getComputedStyle(el).backgroundColor.replace(/^rgba?\((\d+), (\d+), (\d+).*$/, '$1, $2, $3');

describe('ColorButton', () => {
  it('with busyUntilDone takes one press until its work has settled, even when the work fails', async () => {
    // The promise's own resolve and reject are kept outside it, which lets the test decide exactly
    // when the work ends and how. Each call to `work` replaces both.
    let finish: (() => void) | null = null;
    let fail: ((e: Error) => void) | null = null;
    const work = vi.fn(() => new Promise<void>((resolve, reject) => ((finish = resolve), (fail = reject))));
    // Silences console.error, so anything logged about the deliberate failure stays out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ColorButton testID="pay" busyUntilDone onPress={work}>
        <Text>Pay</Text>
      </ColorButton>,
    );
    const pay = screen.getByTestId('pay');
    fireEvent.click(pay);
    fireEvent.click(pay);
    // The second click came while the promise was still pending, so it adds no call.
    expect(work).toHaveBeenCalledTimes(1);
    finish!();
    // Gives the promise's follow-up a turn to run; without this wait the next click would arrive
    // while the button is still busy.
    await Promise.resolve();
    fireEvent.click(pay);
    fireEvent.click(pay);
    // Of the two clicks after the release only one counts, so the button locks again for each new
    // piece of work.
    expect(work).toHaveBeenCalledTimes(2);
    fail!(new Error('store down'));
    // A zero timeout runs after the pending promise callbacks, so the rejection has been fully
    // handled before the next click.
    await new Promise((r) => setTimeout(r, 0));
    fireEvent.click(pay);
    expect(work).toHaveBeenCalledTimes(3);
  });

  it('takes its background from the colour table, defaulting to the panel colour', () => {
    render(
      <>
        <ColorButton testID="none">
          <Text>x</Text>
        </ColorButton>
        <ColorButton testID="unknown" color="purple">
          <Text>x</Text>
        </ColorButton>
        <ColorButton testID="red" color="red" style={{ backgroundColor: '#000000', opacity: 0.2 }}>
          <Text>x</Text>
        </ColorButton>
      </>,
    );
    expect(ColorMap).toMatchObject({ blue: '#3498db', green: '#4CAF50', default: '#34495e', dark: '#333' });
    // 52, 73, 94 is #34495e, the table's default, in decimal. An unknown name gets the same colour
    // as no name.
    expect(bg(screen.getByTestId('none'))).toBe('52, 73, 94');
    expect(bg(screen.getByTestId('unknown'))).toBe('52, 73, 94');
    const red = screen.getByTestId('red');
    // The table colour wins over the black in `style`, and the opacity of 0.2 given there has no
    // effect either.
    expect(bg(red)).toBe('231, 76, 60');
    expect(getComputedStyle(red).opacity).toBe('1');
  });

  it('presses when enabled; disabled it is an undimmed panel that ignores presses', () => {
    const onPress = vi.fn();
    render(
      <>
        <ColorButton testID="on" onPress={onPress}>
          <Text>on</Text>
        </ColorButton>
        <ColorButton testID="off" disabled onPress={onPress}>
          <Text>off</Text>
        </ColorButton>
      </>,
    );
    // The disabled button is clicked first, while the shared mock is still at zero calls, so a
    // leak can't be mistaken for the enabled button's press.
    fireEvent.click(screen.getByTestId('off'));
    expect(onPress).not.toHaveBeenCalled();
    expect(getComputedStyle(screen.getByTestId('off')).opacity).toBe('1');
    fireEvent.click(screen.getByTestId('on'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('BaseModal', () => {
  it('closes from the backdrop and the cross, never from the panel; the icon acts only with leftAction', () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <BaseModal visible onClose={onClose} title="Restore Energy" icon={asset('ui/times')}>
        <Text>Body text</Text>
      </BaseModal>,
    );
    expect(screen.getByText('Restore Energy')).toBeTruthy();
    // Clicks bubble up through the DOM, so these check that a press on the body, the panel or an
    // icon without an action isn't taken as a press on the backdrop.
    fireEvent.click(screen.getByText('Body text'));
    fireEvent.click(screen.getByTestId('modal-panel'));
    fireEvent.click(screen.getByTestId('modal-icon'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledTimes(2);

    const leftAction = vi.fn();
    // The same modal now gets a `leftAction`. The icon calls it once, and the close count stays at
    // the 2 reached above.
    rerender(
      <BaseModal visible onClose={onClose} title="T" icon={asset('ui/times')} leftAction={leftAction}>
        <Text>Body text</Text>
      </BaseModal>,
    );
    fireEvent.click(screen.getByTestId('modal-icon'));
    expect(leftAction).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // The targets are passed as functions because the elements don't exist until the modal has been
  // rendered; each is looked up at the moment of the click.
  it.each([
    ['the dimmed layer', () => screen.getByTestId('modal-backdrop')],
    ['the cross', () => screen.getByLabelText('Close')],
  ])('opened under a held finger, takes no close from its lifting on %s; the next press closes', (_, target) => {
    const onClose = vi.fn();
    const frame = (visible: boolean) => (
      <BaseModal visible={visible} onClose={onClose} title="Select Food">
        <Text>Body</Text>
      </BaseModal>
    );
    const { rerender } = render(frame(false));
    // The finger goes down before the modal opens and lifts after it, so the click that follows
    // belongs to the earlier gesture and must not close it.
    fireEvent.pointerDown(window);
    rerender(frame(true));
    fireEvent.pointerUp(window);
    fireEvent.click(target());
    expect(onClose).not.toHaveBeenCalled();
    // A complete press that begins with the modal already open, which is the condition for a close
    // to count.
    fireEvent.pointerDown(window);
    fireEvent.pointerUp(window);
    fireEvent.click(target());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    render(
      <BaseModal visible={false} onClose={() => {}} title="Hidden">
        <Text>Body</Text>
      </BaseModal>,
    );
    // `queryByText` returns null when nothing matches, where `getByText` would throw before the
    // assertion.
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});

describe('BarWithNumber', () => {
  // The fill stops at 100% while the label gives the true ratio, so 3 over 2 reads 150.00%. 0 over
  // 0 must come out as 0 rather than NaN.
  it.each([
    [0, 0, '0%', '0.00%'],
    [3, 2, '100%', '150.00%'],
    [1, 4, '25%', '25.00%'],
  ])('%s over %s fills %s and reads %s', (n, d, width, label) => {
    render(<BarWithNumber numerator={n} denominator={d} />);
    expect(screen.getByTestId('bar-fill').style.width).toBe(width);
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('tab headers', () => {
  it('MultiTabHeader marks only the selected label and reports every press, the selected one too', () => {
    const onSelectTab = vi.fn();
    const { rerender } = render(
      <MultiTabHeader tabs={['Stats', 'Gear']} selectedTab="Gear" onSelectTab={onSelectTab} />,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    fireEvent.click(screen.getByText('Gear'));
    fireEvent.click(screen.getByText('Stats'));
    // 'Gear' is already selected and is still reported, so a caller must expect repeats.
    expect(onSelectTab.mock.calls).toEqual([['Gear'], ['Stats']]);
    // No tab has this label, and none may be marked in its place.
    rerender(<MultiTabHeader tabs={['Stats', 'Gear']} selectedTab="Nothing" onSelectTab={onSelectTab} />);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false']);
  });

  it('ShopBase lists the record values in order and shows the content', () => {
    const setSelectedTab = vi.fn();
    render(
      <ShopBase
        tabs={{ A: 'Potions', B: 'Minerals', C: 'Food' }}
        selectedTab="Nope"
        setSelectedTab={setSelectedTab}
        renderContent={() => <Text>Content here</Text>}
      />,
    );
    // The record keys A, B and C don't appear anywhere; the values do, in the order given.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Potions', 'Minerals', 'Food']);
    fireEvent.click(screen.getByText('Minerals'));
    expect(setSelectedTab).toHaveBeenCalledWith('Minerals');
    expect(screen.getByText('Content here')).toBeTruthy();
  });

  it('BackButton calls onPress', () => {
    const onPress = vi.fn();
    render(<BackButton onPress={onPress} />);
    fireEvent.click(screen.getByLabelText('Back'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('the stack header options go back one screen through a BackButton', () => {
    const goBack = vi.fn();
    const options = stackHeaderOptions({ navigation: { goBack } });
    expect(options).toMatchObject({
      headerShadowVisible: false,
      headerTintColor: '#ecf0f1',
      headerStyle: { height: 40, backgroundColor: '#2c3e50' },
    });
    // `headerLeft` is a function that returns an element, so it can be rendered here as a
    // component without a navigator around it.
    const HeaderLeft = options.headerLeft as () => React.ReactElement;
    render(<HeaderLeft />);
    fireEvent.click(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('DrawnAfterFirstFrame', () => {
  it('leaves its content out of the first frame, draws it once mounted, and then follows its updates', () => {
    let firstFrame: string | null = null;
    function Screen({ label }: { label: string }) {
      // Runs as the first frame is committed, before anything scheduled after it.
      useLayoutEffect(() => {
        // `??=` keeps the first text captured, and the empty dependency list runs the effect once
        // per mount.
        firstFrame ??= document.body.textContent;
      }, []);
      return (
        <DrawnAfterFirstFrame placeholderStyle={{ width: 120, height: 80 }}>
          <Text>{label}</Text>
        </DrawnAfterFirstFrame>
      );
    }
    const { rerender } = render(<Screen label="cards" />);
    expect(firstFrame).not.toContain('cards');
    // `render` flushes effects and the updates they cause before it returns, so the content is
    // already there without waiting.
    expect(screen.getByText('cards')).toBeTruthy();
    // A changed label must reach the drawn content, so the delay applies to the mount and not to
    // later updates.
    rerender(<Screen label="flipped" />);
    expect(screen.getByText('flipped')).toBeTruthy();
  });
});
