import type { StandinModule } from '../context';
import { ok } from '../envelope';
import { member } from '../guard';
import { PERMISSIONS } from './demoWorld';

// The store dictionary: the choices of the order forms and the permissions staff can be given. The
// same for every shop; the order forms need a certificate type named exactly "身份证".

type Entry = { id: number; name: string; code: string };

const entries = (names: string[], codePrefix: string, firstId: number): Entry[] =>
  names.map((name, i) => ({ id: firstId + i, name, code: `${codePrefix}${i + 1}` }));

export const CERTIFICATE_TYPES = entries(['身份证', '护照', '港澳居民来往内地通行证', '台湾居民来往大陆通行证', '军官证'], 'CT', 1);
export const ORDER_SOURCES = entries(['前台散客', '电话预订', '网络平台', '协议单位', '老客推荐'], 'OS', 11);
export const ORDER_PAYMENTS = entries(['现金', '微信支付', '支付宝', '银行卡', '挂账'], 'OP', 21);

/** The permission entries in the form every permission list uses: ids 1 to 11, codes 12000 to 12010. */
export const PERMISSION_ENTRIES: Entry[] = PERMISSIONS.map(([code, name], i) => ({ id: i + 1, name, code }));

export const dictionaryModule: StandinModule = {
  name: 'dictionary',
  routes(api, ctx) {
    api.get('/dic/store-dic', member(ctx), (c) =>
      ok(c, {
        certificateType: CERTIFICATE_TYPES,
        orderPayment: ORDER_PAYMENTS,
        orderSource: ORDER_SOURCES,
        permission: PERMISSION_ENTRIES,
      }),
    );
  },
};
