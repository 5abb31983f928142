/*
 * Holds the typed records behind the gateway pages, the models that load them page by page, and
 * the delete request. For each page number a model sends one request, turns the items of the reply
 * into records through their fromJson, and returns them to the refresh-list base class. The pages
 * then work with the records alone and never see the raw reply.
 */
import { http } from '@/common/http';
import { asList, asMap, optInt, optMap, optString, type JsonMap } from '@/common/json/readers';
import { ViewStateRefreshListModel } from '@/foundation/state';
import { TTLockGatewayApi } from '../api/TTLockApi';

export { TTLockCode, TTLockGatewayG2 } from './gatewayCodes';

/** The `list` of a page record; a value of the wrong type fails the page. */
function pageList<T>(data: unknown, fromJson: (m: JsonMap) => T): T[] {
  // optMap reads a named field, so the reply body is wrapped in a map to be checked the same way.
  // If it gives nothing, or the record has no list, the page is empty.
  const list = optMap({ data } as JsonMap, 'data')?.list;
  // The index is part of the name given to the check, so the second item is read as "list[1]".
  return asList(list ?? [], 'list').map((item, i) => fromJson(asMap(item, `list[${i}]`)));
}

/**
 * All fields are optional, so callers test an id before using it. The record's id serves for
 * deletion, and gatewayId for asking which locks the gateway serves.
 */
export class TTLockGatewayListModel {
  gatewayName?: string;
  gatewayId?: number;
  id?: number;
  isOnline?: number;
  lockNum?: number;
  code?: string;

  static fromJson(m: JsonMap): TTLockGatewayListModel {
    const r = new TTLockGatewayListModel();
    r.gatewayName = optString(m, 'gatewayName');
    r.gatewayId = optInt(m, 'gatewayId');
    r.id = optInt(m, 'id');
    r.isOnline = optInt(m, 'isOnline');
    r.lockNum = optInt(m, 'lockNum');
    r.code = optString(m, 'code');
    return r;
  }

  /**
   * gatewayId and code are left out, so this is not a full copy: a record read back from it would
   * not open from the gateway list, which needs both.
   */
  toJson(): JsonMap {
    return { gatewayName: this.gatewayName, id: this.id, isOnline: this.isOnline, lockNum: this.lockNum };
  }
}

export class TTLockGatewayManufacturerlistModel {
  icon?: string;
  id?: number;
  name?: string;
  code?: string;

  static fromJson(m: JsonMap): TTLockGatewayManufacturerlistModel {
    const r = new TTLockGatewayManufacturerlistModel();
    r.icon = optString(m, 'icon');
    r.id = optInt(m, 'id');
    r.name = optString(m, 'name');
    r.code = optString(m, 'code');
    return r;
  }

  toJson(): JsonMap {
    return { icon: this.icon, id: this.id, name: this.name };
  }
}

export class TTLockGatwayLockModel {
  id?: number;
  lockData?: string;
  lockName?: string;
  /** A text, as the back end reports it. */
  rssi?: string;

  static fromJson(m: JsonMap): TTLockGatwayLockModel {
    const r = new TTLockGatwayLockModel();
    r.id = optInt(m, 'id');
    r.lockData = optString(m, 'lockData');
    r.lockName = optString(m, 'lockName');
    r.rssi = optString(m, 'rssi');
    return r;
  }

  toJson(): JsonMap {
    return { id: this.id, lockData: this.lockData, lockName: this.lockName, rssi: this.rssi };
  }
}

/**
 * Shared by the three models below, so the size they request is the one the base class defines.
 */
const size = ViewStateRefreshListModel.pageSize;

export class TTLockGatewayListStateModel extends ViewStateRefreshListModel<TTLockGatewayListModel> {
  async loadData(pageNum: number): Promise<TTLockGatewayListModel[]> {
    const r = await http().start(TTLockGatewayApi.gatewaylist, { requestData: { size, page: pageNum } });
    // A missing reply or another status counts as an empty page, not as an error. A request that
    // throws is not caught here and reaches the caller of loadData.
    if (r?.status !== 200) return [];
    return pageList(r.data, TTLockGatewayListModel.fromJson);
  }
}

export class TTLockGatewayManufacturerlistStateModel extends ViewStateRefreshListModel<TTLockGatewayManufacturerlistModel> {
  async loadData(pageNum: number): Promise<TTLockGatewayManufacturerlistModel[]> {
    const r = await http().start(TTLockGatewayApi.gatewayManufacturerlist, { requestData: { size, page: pageNum } });
    if (r?.status !== 200) return [];
    return pageList(r.data, TTLockGatewayManufacturerlistModel.fromJson);
  }
}

export class TTLockGatwayLockStateModel extends ViewStateRefreshListModel<TTLockGatwayLockModel> {
  /** The gateway's "gatewayId", not its record id. */
  constructor(readonly gatewayId: number) {
    super();
  }

  async loadData(pageNum: number): Promise<TTLockGatwayLockModel[]> {
    // The request names the field id, but its value is the gatewayId; the record's id would ask
    // for a different gateway.
    const r = await http().start(TTLockGatewayApi.lockList, { requestData: { id: this.gatewayId, page: pageNum, size } });
    if (r?.status !== 200) return [];
    return pageList(r.data, TTLockGatwayLockModel.fromJson);
  }
}

/** Deletes a gateway record (by its record id) with the progress box; true on success. */
export async function deleteGateway(id: number): Promise<boolean> {
  try {
    // The id is part of the request's address, so there is no request data to send.
    const r = await http().start(TTLockGatewayApi.deleteGateway(id), { isload: true });
    return r?.status === 200;
  } catch {
    // A thrown error and a refusing status both become false, so the list page has a single
    // failure case to handle.
    return false;
  }
}
