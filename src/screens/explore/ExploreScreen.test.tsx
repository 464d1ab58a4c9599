import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import '@/i18n';
import { routineTemplates } from '@/lib/routineTemplates';

import { renderRouterWithProviders, useFreshDatabase } from '../../../test/harness';
import { ExploreScreen } from './ExploreScreen';
import { SEARCH_SETTLE_MS } from './ExploreScreenFiltersForm';

jest.mock('expo-status-bar', () => ({ StatusBar: () => null }));

useFreshDatabase();

function CopyStandIn() {
  const { routineTemplateId } = useLocalSearchParams<{ routineTemplateId: string }>();
  return <Text>Copy {routineTemplateId}</Text>;
}

async function openExplore() {
  // The search's settling runs on Jest's fake clock.
  jest.useFakeTimers();
  renderRouterWithProviders(
    { explore: ExploreScreen, 'copy-routine': CopyStandIn },
    { initialUrl: '/explore' },
  );
  await screen.findByLabelText('Search routines');
}

const cardCount = () => screen.queryAllByTestId('routine-template-card').length;
const partOfDay = (name: string) => screen.getByRole('button', { name });

describe('the explore tab', () => {
  it('filters by a search only once the typing has settled, then by part of day at once', async () => {
    await openExplore();
    expect(cardCount()).toBe(routineTemplates.length);
    expect(partOfDay('Anytime')).toBeSelected();

    // Each key restarts the wait.
    const search = screen.getByLabelText('Search routines');
    fireEvent.changeText(search, 'SKIN');
    act(() => jest.advanceTimersByTime(SEARCH_SETTLE_MS - 1));
    fireEvent.changeText(search, 'SKINCARE');
    act(() => jest.advanceTimersByTime(SEARCH_SETTLE_MS - 1));
    expect(cardCount()).toBe(routineTemplates.length);
    act(() => jest.advanceTimersByTime(1));
    expect(cardCount()).toBe(2);

    fireEvent.press(partOfDay('Morning'));
    expect(partOfDay('Morning')).toBeSelected();
    expect(partOfDay('Anytime')).not.toBeSelected();
    await waitFor(() => expect(cardCount()).toBe(1));
    expect(screen.getByText('Morning Skincare')).toBeOnTheScreen();

    fireEvent.press(partOfDay('Evening'));
    await waitFor(() => expect(screen.getByText('Nighttime Skincare')).toBeOnTheScreen());
    expect(cardCount()).toBe(1);

    fireEvent.changeText(screen.getByLabelText('Search routines'), 'no such routine');
    expect(await screen.findByText('No routines found')).toBeOnTheScreen();
  });

  it("opens the copy screen with the pressed card's template id", async () => {
    await openExplore();
    const template = routineTemplates[0];
    fireEvent.press(screen.getByRole('button', { name: `Add Routine: ${template.name}` }));
    expect(await screen.findByText(`Copy ${template.id}`)).toBeOnTheScreen();
  });
});
