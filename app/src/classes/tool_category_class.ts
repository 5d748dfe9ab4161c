import { JsonReader } from '#/classes/json_reader';

/** One photo tool of a profile; `toolType` is "cam", "phone", "lens" or "accessory". */
export class ToolCategoryClass {
  readonly id: number | null;
  readonly name: string | null;
  readonly toolType: string | null;

  constructor(id: number | null, name: string | null, toolType: string | null) {
    this.id = id;
    this.name = name;
    this.toolType = toolType;
  }

  static fromJson(json: unknown): ToolCategoryClass {
    const r = JsonReader.of(json);
    return new ToolCategoryClass(r.int('id'), r.text('name'), r.text('tool_type'));
  }
}
