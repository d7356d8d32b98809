/*
 * Checks which arguments record a screen gets: one handed to it directly wins, otherwise the
 * record on the navigation counts only when it is an instance of the requested class.
 */
import { ListEpisodesViewArguments, SingleSerieViewArguments } from '../routes';
import { RecordingNavigation } from './RecordingNavigation';

describe('NavigationService.argumentsOf', () => {
  it('prefers the record the screen was built with, then the top route’s of the right type', () => {
    const navigation = new RecordingNavigation();
    const built = new SingleSerieViewArguments({ serieId: 1 });
    const top = new SingleSerieViewArguments({ serieId: 2 });
    navigation.arguments = top;
    expect(navigation.argumentsOf(SingleSerieViewArguments, built)).toBe(built);
    expect(navigation.argumentsOf(SingleSerieViewArguments)).toBe(top);
    navigation.arguments = new ListEpisodesViewArguments({ serieId: 2 });
    expect(navigation.argumentsOf(SingleSerieViewArguments)).toBeUndefined();
    // Has the same field and value as the wanted record, so only the class check can turn it down.
    navigation.arguments = { serieId: 2 };
    expect(navigation.argumentsOf(SingleSerieViewArguments)).toBeUndefined();
  });
});
