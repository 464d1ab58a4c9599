import * as Linking from 'expo-linking';

// The device twin itself; tests elsewhere see the Node twin under `@/platform/links`.
import { openLink } from './links';

jest.mock('expo-linking', () => ({ openURL: jest.fn(), openSettings: jest.fn() }));

const openURL = Linking.openURL as jest.Mock;

describe('openLink on the device', () => {
  it.each([
    ['an app takes the link', true, () => openURL.mockResolvedValue(true)],
    ['no app can take it', false, () => openURL.mockRejectedValue(new Error('No app'))],
  ])('when %s resolves %p', async (_, opened, arrange) => {
    arrange();
    await expect(openLink('mailto:a@example.com')).resolves.toBe(opened);
    expect(openURL).toHaveBeenCalledWith('mailto:a@example.com');
  });
});
