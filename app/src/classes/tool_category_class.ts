import { int, readRecord, text, withFields } from '#/classes/record_fields';

/** One photo tool of a profile; `toolType` is "cam", "phone", "lens" or "accessory". */
export class ToolCategoryClass extends withFields({ id: int('id'), name: text('name'), toolType: text('tool_type') }) {
  static fromJson(json: unknown): ToolCategoryClass {
    return readRecord(ToolCategoryClass, json);
  }
}
