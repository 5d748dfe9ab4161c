/*
 * Reads one achievement of a profile from JSON and derives its badge picture and whether its level
 * is displayed. Both answers depend on the level type alone, which may be null.
 */
import { lookup } from '#/classes/key_table';
import { int, readRecord, text, withFields } from '#/classes/record_fields';

const folder = 'assets/image_icons/achievements/';

const icons: Readonly<Record<string, string>> = {
  hunter: 'img-ico_hunter_achi@4x.png',
  photographer: 'img-ico_photographer_achi@4x.png',
  observer: 'img-ico_observer_achi@4x.png',
  explorer: 'img-ico_explorer_achi@4x.png',
  academy: 'img-ico_academy_achi@4x.png',
  diffuse_hunted: 'diffuse.png',
  arcs_hunted: 'arcs.png',
  drapery_hunted: 'drappery.png',
  rays_hunted: 'rays.png',
  corona_hunted: 'corona.png',
};

// The progress achievements; the shape achievements have no level to show.
const levelled = new Set(['hunter', 'photographer', 'observer', 'explorer', 'academy']);

const ACHIEVEMENT_FIELDS = {
  id: int('id'),
  levelType: text('level_type'),
  levelLabel: text('level_label'),
  levelIndex: int('level_index'),
};

/** One achievement of a profile at the level reached. */
export class AchievementClass extends withFields(ACHIEVEMENT_FIELDS) {
  static fromJson(json: unknown): AchievementClass {
    return readRecord(AchievementClass, json);
  }

  getIcon(): string {
    // A type without an icon of its own gets the hunter badge. 'rays_hunted' gives
    // 'assets/image_icons/achievements/rays.png'.
    return folder + (lookup(icons, this.levelType) ?? icons.hunter);
  }

  showLevel(): boolean {
    // 'hunter' shows its level; 'arcs_hunted' and an unset type do not.
    return this.levelType !== null && levelled.has(this.levelType);
  }
}
