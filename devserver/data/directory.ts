/** The bureau's department tree and its address list. */
import { districtDeparts } from './users.ts'
import { pad } from '../core/values.ts'

/**
 * A root carries an empty parentId. Below it, parentId repeats the id of the node whose children
 * array holds this one, so moving a node means changing both.
 */
export interface DevDepartNode {
  id: string
  departName: string
  orgCode: string
  parentId: string
  children: DevDepartNode[]
}

/**
 * The default children array is created anew on each call, so two leaves do not share one.
 */
function node(id: string, departName: string, orgCode: string, parentId: string, children: DevDepartNode[] = []): DevDepartNode {
  return { id, departName, orgCode, parentId, children }
}

const u = districtDeparts
/**
 * Takes the whole parent object but reads only its id. It passes no children, so the result is a
 * leaf.
 */
const sub = (id: string, name: string, code: string, parent: { id: string }) => node(id, name, code, parent.id)

/** The tree, with the departments users log in to at its nodes. */
export const departTree: DevDepartNode[] = [
  node(u.district.id, u.district.departName, u.district.orgCode, '', [
    node(u.floodOffice.id, u.floodOffice.departName, u.floodOffice.orgCode, u.district.id),
    node(u.engineeringSection.id, u.engineeringSection.departName, u.engineeringSection.orgCode, u.district.id, [
      sub('1580000000000000131', '大坝管理站', 'A06A04A01', u.engineeringSection),
      sub('1580000000000000132', '闸门运行班', 'A06A04A02', u.engineeringSection),
    ]),
    node(u.mainCanalOffice.id, u.mainCanalOffice.departName, u.mainCanalOffice.orgCode, u.district.id, [
      sub('1580000000000000141', '上游管理段', 'A06A20A01', u.mainCanalOffice),
      sub('1580000000000000142', '下游管理段', 'A06A20A02', u.mainCanalOffice),
    ]),
    node(u.eastOffice.id, u.eastOffice.departName, u.eastOffice.orgCode, u.district.id),
    node(u.fourThousandOffice.id, u.fourThousandOffice.departName, u.fourThousandOffice.orgCode, u.district.id),
    sub('1580000000000000151', '办公室', 'A06A01', u.district),
  ]),
  node(u.damOffice.id, u.damOffice.departName, u.damOffice.orgCode, '', [sub('1580000000000000161', '大坝巡查班', 'A05A01', u.damOffice)]),
  node(u.threeThousandBureau.id, u.threeThousandBureau.departName, u.threeThousandBureau.orgCode, '', [
    sub('1580000000000000171', '三千渠供水站', 'A07A01', u.threeThousandBureau),
  ]),
  node(u.westOffice.id, u.westOffice.departName, u.westOffice.orgCode, ''),
]

export interface DevContact {
  id: string
  realname: string
  username: string
  phone: string
  orgCode: string
  departName: string
  post: string
}

/**
 * Read by character position in seedContacts, so adding or removing a character changes the
 * generated names.
 */
const surnames =
  '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘于蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史陶黎贺顾毛郝龚邵万钱严覃武戴莫孔向汤'
const given = [
  '建国',
  '秀英',
  '志强',
  '海燕',
  '文华',
  '桂兰',
  '国平',
  '红梅',
  '德明',
  '玉珍',
  '永刚',
  '春燕',
  '立新',
  '丽娟',
  '振华',
  '晓东',
  '俊杰',
  '雪梅',
  '宏伟',
  '淑芬',
  '浩然',
  '静怡',
  '明辉',
  '佳琪',
  '子涵',
  '天宇',
]
const posts = ['所长', '副所长', '技术员', '巡查员', '闸门操作员', '配水员', '安全员', '工程师']

/** People per department: 总干渠管理处 holds 45 with its two sections, to exercise paging; the others a few each. */
const sizes: Record<string, number> = {
  A06A20: 34,
  A06A20A01: 6,
  A06A20A02: 5,
  A06A08: 8,
  A06A04: 12,
  A06A04A01: 4,
  A06A04A02: 3,
  A06A21: 9,
  A06A22: 7,
  A06A01: 6,
  A06: 4,
  A07: 5,
  A07A01: 4,
  A05: 3,
  A05A01: 4,
  A08: 4,
}

/**
 * Pre-order walk: a department comes before its sections, and siblings keep their order.
 * seedContacts numbers people in this order, so rearranging the tree gives them other ids and
 * usernames.
 */
function flatten(nodes: DevDepartNode[]): DevDepartNode[] {
  return nodes.flatMap((n) => [n, ...flatten(n.children)])
}

/**
 * Nothing here is random: the same tree and sizes give the same people on every call. k runs on
 * across departments and is not reset, which keeps ids and usernames unique over the whole list.
 */
export function seedContacts(): DevContact[] {
  const out: DevContact[] = []
  let k = 0
  for (const d of flatten(departTree)) {
    // A department missing from sizes gets 3 people; an explicit 0 would be kept and give none. i
    // restarts in each department while k goes on.
    for (let i = 0; i < (sizes[d.orgCode] ?? 3); i++, k++) {
      // The different strides keep neighbours from sharing names. For k = 1 and i = 1 the surname
      // is at index 7 and the given name at index (5 + 1) % 26 = 6.
      const realname = surnames[(k * 7) % surnames.length]! + given[(k * 5 + i) % given.length]!
      out.push({
        id: String(1610000000000000000n + BigInt(k)),
        realname,
        username: `u${pad(k, 4)}`,
        phone: `139${pad(7310000 + k * 37, 8)}`,
        orgCode: d.orgCode,
        departName: d.departName,
        post: posts[k % posts.length]!,
      })
    }
  }
  return out
}
