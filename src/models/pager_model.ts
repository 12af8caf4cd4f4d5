// One page of a paged list, built by the endpoint methods from "data" and "paginator".
import { defineRecord, f, RecordBase, toWireJson } from './record';

export class PaginatorMetaModel extends defineRecord('PaginatorMetaModel', {
  total: f.int().nullable(),
  page: f.int().nullable(),
  pageSize: f.int().nullable(),
  lastPage: f.int().nullable(),
}) {}

const pagerFields = {
  data: f.any(),
  paginator: f.record(() => PaginatorMetaModel),
};

class PagerRecord extends defineRecord('PagerModel', pagerFields) {}

/** Items of one page (any element type) with the response's paging data. Built by code; no reader. */
export class PagerModel<T = unknown> extends PagerRecord {
  /** Read-only view of the items, in the order of the response. */
  declare readonly data: readonly T[];

  constructor(args: { data: readonly T[]; paginator: PaginatorMetaModel }) {
    super(args);
  }

  override writeJson(wire = false): Record<string, unknown> {
    const items = this.data.map((item) => (item instanceof RecordBase ? item.writeJson(wire) : wire ? toWireJson(item) : item));
    return { data: items, paginator: this.paginator.writeJson(wire) };
  }

  static override fromJson(): never {
    throw new TypeError('PagerModel is built by code and has no reader');
  }
}
