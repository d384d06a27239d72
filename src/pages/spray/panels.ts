// The car panels of paint spraying: five groups, each drawn from a picture of that side of the car
// with an overlay per chosen panel; every panel counts as a fixed number of standard panels.
import { money } from '../../common/money'

export interface SprayPanel {
  positionName: string
  /** its overlay picture, "spray/" + key + ".png" in the image store */
  positionKey: string
  /** standard panels */
  number: string
  isSelect: boolean
}

export interface SprayGroup {
  name: string
  pictureKey: string
  panels: SprayPanel[]
}

export const WHOLE_CAR = '整车喷漆'

const TABLE: [group: string, picture: string, panels: [name: string, key: string, number: string][]][] = [
  [
    '车头',
    'ic_painting_car_head',
    [
      ['前保险杆', 'ic_painting_shadow_h_baoxiangang', '1'],
      ['前车盖', 'ic_painting_shadow_h_gai', '1.2'],
    ],
  ],
  [
    '车尾',
    'ic_painting_car_behind',
    [
      ['后保险杆', 'ic_painting_shadow_b_baoxiangang', '1'],
      ['后车盖', 'ic_painting_shadow_b_gai', '1'],
    ],
  ],
  [
    '左侧',
    'ic_painting_car_left',
    [
      ['左前车门', 'ic_painting_shadow_lh_men', '1'],
      ['左后车门', 'ic_painting_shadow_lb_men', '1'],
      ['左前翼子板', 'ic_painting_shadow_lh_yiziban', '1'],
      ['左后翼子板', 'ic_painting_shadow_lb_yiziban', '1'],
      ['左裙边', 'ic_painting_shadow_l_qunbian', '0.5'],
      ['左后视镜', 'ic_painting_shadow_l_houshijing', '0.3'],
      ['左A柱', 'ic_painting_shadow_l_a', '0.5'],
      ['左C柱', 'ic_painting_shadow_l_c', '0.5'],
    ],
  ],
  [
    '右侧',
    'ic_painting_car_right',
    [
      ['右前车门', 'ic_painting_shadow_rh_men', '1'],
      ['右后车门', 'ic_painting_shadow_rb_men', '1'],
      ['右前翼子板', 'ic_painting_shadow_rh_yiziban', '1'],
      ['右后翼子板', 'ic_painting_shadow_rb_yiziban', '1'],
      ['右裙边', 'ic_painting_shadow_r_qunbian', '0.5'],
      ['右后视镜', 'ic_painting_shadow_r_houshijing', '0.3'],
      ['右A柱', 'ic_painting_shadow_r_a', '0.5'],
      ['右C柱', 'ic_painting_shadow_r_c', '0.5'],
    ],
  ],
  [
    '整车/车顶',
    'ic_painting_car_head',
    [
      ['车顶', 'ic_painting_shadow_top', '1.3'],
      [WHOLE_CAR, 'ic_painting_shadow_all', '13'],
    ],
  ],
]

/** The panel table with nothing selected. */
export function sprayTable(): SprayGroup[] {
  return TABLE.map(([name, pictureKey, panels]) => ({
    name,
    pictureKey,
    panels: panels.map(([positionName, positionKey, number]) => ({ positionName, positionKey, number, isSelect: false })),
  }))
}

/** A tap on a panel: the whole car is never selected together with any other panel. */
export function tapPanel(groups: SprayGroup[], panel: SprayPanel): void {
  if (panel.isSelect) {
    panel.isSelect = false
    return
  }
  const whole = panel.positionName === WHOLE_CAR
  for (const g of groups) for (const p of g.panels) if (whole || p.positionName === WHOLE_CAR) p.isSelect = false
  panel.isSelect = true
}

/** The selected panels in table order. */
export function selectedPanels(groups: SprayGroup[]): SprayPanel[] {
  return groups.flatMap((g) => g.panels.filter((p) => p.isSelect))
}

/** The standard-panel count, exact to the tenth: "2.6", never 2.5999999999999996. */
export function panelCount(groups: SprayGroup[]): string {
  return selectedPanels(groups)
    .reduce((sum, p) => sum.plus(money(p.number)), money(0))
    .round(1)
    .toString()
}

/** The chosen panel names in table order, joined by "/". */
export function panelRemark(groups: SprayGroup[]): string {
  return selectedPanels(groups)
    .map((p) => p.positionName)
    .join('/')
}

/** Unit price times count, with two decimals. */
export function sprayPrice(unit: unknown, count: string): string {
  return money(unit).times(money(count)).toFixed(2)
}

/** The picture keys a group is drawn from, in drawing order: its side, then its chosen panels. */
export function groupLayers(group: SprayGroup): string[] {
  return [group.pictureKey, ...group.panels.filter((p) => p.isSelect).map((p) => p.positionKey)]
}
