/*
 * Checks where a title is cut, with the dash kept in the lead so that the two parts joined give
 * back the title.
 */
import { playerTitleParts } from './playerTitle';

describe('playerTitleParts', () => {
  // In 'Hana - Ep. 7 - Final' the first dash wins, as 'Ep. 7' follows it; '-Hana' stays whole
  // because a dash at index 0 is no cut.
  it.each([
    ['Guerreiros do Amanhã: A Revolta - Episódio 12', 'Guerreiros do Amanhã: A Revolta - ', 'Episódio 12'],
    [
      'Guerreiros do Amanhã - 2ª Temporada - Episódio 3',
      'Guerreiros do Amanhã - 2ª Temporada - ',
      'Episódio 3',
    ],
    ['Hana – Episódio 7 – O Retorno', 'Hana – ', 'Episódio 7 – O Retorno'],
    ['Hana - Ep. 7 - Final', 'Hana - ', 'Ep. 7 - Final'],
    ['Hana - O Retorno', 'Hana - ', 'O Retorno'],
    ['Episódio 12', '', 'Episódio 12'],
    ['-Hana', '', '-Hana'],
  ])('cuts "%s" before its episode part', (title, lead, episode) => {
    expect(playerTitleParts(title)).toEqual({ lead, episode });
  });
});
