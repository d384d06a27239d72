// The OBD box: chooser, registration, activation, list and online status.
import { ok, fail, member, isReply, type Routes } from '../protocol.ts'
import { collection, newId, type FakeState } from '../state.ts'
import { FAKE_SMS_CODE } from './bind.ts'
import type { ObdDevice, ObdOnlineStatus } from '../../src/types/trevo.ts'

/** The serial number the fake reads from any photo. */
export const FAKE_OCR_SN = '972290000777'

/**
 * The status comes both as a number and as text on purpose of the shape: box 303 has '0' where the
 * others have 1. Compare it through activated or str, not directly.
 */
function seedBoxes(): Map<number, ObdDevice[]> {
  return new Map([
    [
      1,
      [
        { id: 301, devicesn: '972291000001', device_type: '3G智能盒子', car_type: '大众 朗逸', plate_num: '浙A12345', createtime: '2026-11-02 10:20:31', device_uid: '6001', status: 1 },
        { id: 302, devicesn: 'VT20261108', device_type: '智能盒子', car_type: '丰田 卡罗拉', plate_num: '沪B67890', createtime: '2026-11-08 16:05:12', device_uid: '6002', status: 1 },
        { id: 303, devicesn: 'VT20261215', device_type: '智能盒子', car_type: '大众 朗逸', plate_num: '浙A12345', createtime: '2026-12-15 09:41:00', device_uid: '6003', status: '0' },
      ],
    ],
  ])
}

/** The member's boxes (created empty for a member without any). */
export function memberBoxes(state: FakeState, uid: number): ObdDevice[] {
  // The returned array is the stored one, not a copy. Registration pushes to it and deletion
  // splices it, which is how the changes last to the next request.
  const all = collection(state, 'obdBoxes', seedBoxes)
  let boxes = all.get(uid)
  if (!boxes) {
    boxes = []
    all.set(uid, boxes)
  }
  return boxes
}

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Both 0 and '0' mean not activated. Any other value, even a missing status, counts as activated.
 */
const activated = (b: ObdDevice) => str(b.status) !== '0'

/** Every box of every member: a serial number belongs to one box only. */
function allBoxes(state: FakeState): ObdDevice[] {
  return [...collection(state, 'obdBoxes', seedBoxes).values()].flat()
}

/**
 * Boxes with an id of 1000 or more also count as online. The times carry a plus sign between date
 * and time, where the creation time has a space.
 */
function online(box: ObdDevice): ObdOnlineStatus {
  // the first seeded box is on the road; the others were last seen a while ago
  const on = Number(box.id) === 301 || Number(box.id) >= 1000
  return {
    DeviceStatus: on ? 1 : 0,
    JsonInfo: { DeviceLastLoginTime: on ? '2026-12-20+08:30:00' : '2026-12-01+19:02:45' },
    DeviceActiveDateTime: on ? '2026-12-20+09:15:42' : '2026-12-01+19:40:10',
  }
}

export const obdBoxRoutes: Routes = {
  'trevo/index/select': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    // The chooser offers activated boxes only, while the plain list below returns all of them, so
    // a box just registered shows up there first.
    return ok({ data: memberBoxes(ctx.state, m.uid).filter(activated), uid: m.uid })
  },
  'trevo/index': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    return ok(memberBoxes(ctx.state, m.uid))
  },
  'trevo/index/register': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const p = ctx.params
    // Trimmed before both the emptiness and the duplicate check, so a number with stray spaces
    // cannot be registered as a second box.
    const devicesn = str(p.devicesn).trim()
    if (!devicesn) return fail('请输入OBD序列号')
    if (!str(p.car_type) || !str(p.plate_num) || !/^\d{4}$/.test(str(p.year)) || !str(p.cc)) return fail('车辆信息不完整')
    if (!['0', '1'].includes(str(p.gearbox))) return fail('变速箱参数错误')
    // Looks through the boxes of all members, since later lookups by serial number rely on it
    // being unique.
    if (allBoxes(ctx.state).some((b) => b.devicesn === devicesn)) return fail('该设备已被绑定')
    // A serial number starting with 97229 makes a 3G box, so the one the photo route returns
    // becomes 3G. The device uid counts from 7000: member 1 with the three seeded boxes gets 7003.
    const box: ObdDevice = {
      id: newId(ctx.state),
      devicesn,
      device_type: devicesn.startsWith('97229') ? '3G智能盒子' : '智能盒子',
      car_type: str(p.car_type),
      plate_num: str(p.plate_num),
      createtime: '2026-12-20 10:00:00',
      device_uid: String(7000 + memberBoxes(ctx.state, m.uid).length),
      status: 0,
      year: str(p.year),
      cc: str(p.cc),
      gearbox: Number(p.gearbox),
    }
    // Stored with status 0, so the chooser and the diagnosis pass over it until activation sets 1.
    memberBoxes(ctx.state, m.uid).push(box)
    return ok({ id: box.id })
  },
  'trevo/index/ocr': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const img = str(ctx.params.img)
    // the server reads bare Base64, without a data-address prefix
    if (!img || img.startsWith('data:') || !/^[A-Za-z0-9+/=]+$/.test(img)) return fail('图片无法识别')
    return ok({ word: FAKE_OCR_SN })
  },
  'system/common/code/active': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const mobile = str(ctx.params.mobile)
    const sn = str(ctx.params.devicesn)
    // Problems with the number or the box are answered through ok with a message as the text; only
    // the text "success" tells that a code was stored.
    if (!/^1\d{10}$/.test(mobile)) return ok('手机号格式错误')
    if (!memberBoxes(ctx.state, m.uid).some((b) => b.devicesn === sn)) return ok('设备不存在')
    // Kept by serial number, so asking again overwrites the entry instead of adding one.
    collection(ctx.state, 'obdCodes', () => new Map<string, string>()).set(sn, FAKE_SMS_CODE)
    return ok('success')
  },
  'trevo/index/active': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const box = memberBoxes(ctx.state, m.uid).find((b) => str(b.id) === str(ctx.params.id))
    // The id finds the box and the serial number has to agree with it.
    if (!box || box.devicesn !== str(ctx.params.devicesn)) return fail('设备不存在')
    const codes = collection(ctx.state, 'obdCodes', () => new Map<string, string>())
    // Without a code asked for beforehand the lookup gives undefined, which equals no text, so
    // activation is refused.
    if (codes.get(box.devicesn) !== str(ctx.params.code)) return fail('激活码错误')
    // A code works once; a wrong attempt leaves it in place.
    codes.delete(box.devicesn)
    box.status = 1
    return ok('激活成功')
  },
  'trevo/index/del': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const boxes = memberBoxes(ctx.state, m.uid)
    const i = boxes.findIndex((b) => str(b.id) === str(ctx.params.id))
    if (i < 0) return fail('设备不存在')
    // Removing the box also frees its serial number for a new registration, by this or another
    // member.
    boxes.splice(i, 1)
    return ok('删除成功')
  },
  'trevo/index/diagnosis': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const box = memberBoxes(ctx.state, m.uid).find((b) => b.devicesn === str(ctx.params.sn))
    // An unknown box and an unactivated one get the same answer.
    if (!box || !activated(box)) return fail('设备未激活')
    if (!['1', '2'].includes(str(ctx.params.type))) return fail('体检类型错误')
    return ok('体检指令已发送')
  },
  'trevo/index/online': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    // the box list asks by its device id, the live position by the serial number
    const boxes = memberBoxes(ctx.state, m.uid)
    // A did, once present, decides alone, even if an sn is sent too.
    const box = ctx.params.did !== undefined ? boxes.find((b) => str(b.device_uid) === str(ctx.params.did)) : boxes.find((b) => b.devicesn === str(ctx.params.sn))
    if (!box) return fail('设备不存在')
    return ok(online(box))
  },
}
