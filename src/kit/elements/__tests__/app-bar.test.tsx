import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { english, LanguageState } from '../../../base/l10n';
import { AppBar, AppBarProps } from '../app-bar';

const TOP_INSET = 24;

function show(props: AppBarProps) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: TOP_INSET, left: 0, right: 0, bottom: 0 } }}>
      <LanguageState locale={english} setLocale={() => {}}>
        <AppBar {...props} />
      </LanguageState>
    </SafeAreaProvider>,
  );
}

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

type Drawn = { props: { testID?: string }; children: (Drawn | string)[] | null };

/** The testIDs drawn inside the bar, in the order they are drawn. */
function drawnIDs(): string[] {
  const walk = (node: Drawn | string): string[] =>
    typeof node === 'string' ? [] : [...(node.props.testID ? [node.props.testID] : []), ...(node.children ?? []).flatMap(walk)];
  return walk(screen.toJSON() as Drawn);
}

describe('AppBar', () => {
  it.each([
    ['flat, arrow without its own testID', { variant: 'flat' as const }, 'back-arrow'],
    ['flat, arrow with its testID', { variant: 'flat' as const, backTestID: 'details-back' }, 'details-back'],
    ['inset, arrow with its testID', { variant: 'inset' as const, backTestID: 'confirm-booking-back' }, 'confirm-booking-back'],
  ])('%s: the arrow goes back, the title is the header', async (_name, extra, arrowId) => {
    const onBack = jest.fn();
    await show({ title: 'Pagamento', background: '#1B1F28', onBack, titleTestID: 'bar-title', ...extra });
    fireEvent.press(screen.getByTestId(arrowId));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header')).toHaveTextContent('Pagamento');
  });

  it('without a way back shows no arrow', async () => {
    await show({ title: 'Accedi', background: '#1B1F28' });
    expect(screen.queryByTestId('back-arrow')).toBeNull();
    expect(screen.getByText('Accedi')).toBeTruthy();
  });

  it('a title that is not the header is announced as plain text', async () => {
    await show({ title: 'Messaggi', background: '#2B2B37', variant: 'inset', heading: false, onBack: () => {} });
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('Messaggi')).toBeTruthy();
  });

  it.each([
    ['flat', { variant: 'flat' as const }, { height: 56, paddingHorizontal: 4 }],
    ['inset', { variant: 'inset' as const }, { minHeight: 56, paddingTop: TOP_INSET }],
    ['inset inside a safe area of the screen', { variant: 'inset' as const, topInset: false }, { minHeight: 56, paddingTop: undefined }],
  ])('%s bar: its background, height and the status bar room', async (_name, extra, box) => {
    await show({ title: 'T', background: '#2B2B37', onBack: () => {}, testID: 'bar', ...extra });
    expect(flat('bar')).toMatchObject({ backgroundColor: '#2B2B37', ...box });
  });

  it('keeps the title size asked for, centred, and the screen’s own trailing action', async () => {
    await show({
      title: 'Paga',
      background: '#1B1F28',
      onBack: () => {},
      titleTestID: 'bar-title',
      titleSize: 24,
      centred: true,
      trailing: <View testID="bar-action" />,
    });
    expect(flat('bar-title')).toMatchObject({ fontSize: 24, textAlign: 'center', color: '#FFFFFF' });
    expect(screen.getByTestId('bar-action')).toBeTruthy();
  });

  it('over a picture, the title casts its shadow', async () => {
    await show({ title: 'Recensioni', background: 'transparent', titleShadow: true, onBack: () => {}, titleTestID: 'bar-title' });
    expect(flat('bar-title')).toMatchObject({ textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 4 });
  });

  it.each([
    ['flat', 'flat' as const],
    ['inset', 'inset' as const],
  ])('%s: a header of the screen’s own takes the title’s place, between the arrow and the trailing action', async (_name, variant) => {
    const onBack = jest.fn();
    await show({ variant, background: '#242633', onBack, testID: 'bar', middle: <View testID="partner" />, trailing: <View testID="archive" /> });
    expect(drawnIDs()).toEqual(['bar', 'back-arrow', 'partner', 'archive']);
    expect(screen.queryByRole('header')).toBeNull();
    fireEvent.press(screen.getByTestId('back-arrow'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('without a title, a picture viewer’s bar holds the back arrow alone', async () => {
    await show({ variant: 'inset', background: '#242633', onBack: () => {}, backTestID: 'viewer-back', testID: 'bar', titleTestID: 'bar-title' });
    expect(drawnIDs()).toEqual(['bar', 'viewer-back']);
    expect(screen.queryByTestId('bar-title')).toBeNull();
  });
});
