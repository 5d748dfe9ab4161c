import { JsonReader } from '#/classes/json_reader';
import { lookup } from '#/classes/key_table';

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

/** One achievement of a profile at the level reached. */
export class AchievementClass {
  readonly id: number | null;
  readonly levelType: string | null;
  readonly levelLabel: string | null;
  readonly levelIndex: number | null;

  constructor(id: number | null, levelType: string | null, levelLabel: string | null, levelIndex: number | null) {
    this.id = id;
    this.levelType = levelType;
    this.levelLabel = levelLabel;
    this.levelIndex = levelIndex;
  }

  static fromJson(json: unknown): AchievementClass {
    const r = JsonReader.of(json);
    return new AchievementClass(r.int('id'), r.text('level_type'), r.text('level_label'), r.int('level_index'));
  }

  getIcon(): string {
    return folder + (lookup(icons, this.levelType) ?? icons.hunter);
  }

  showLevel(): boolean {
    return this.levelType !== null && levelled.has(this.levelType);
  }
}
