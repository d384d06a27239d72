/*
 * Runs tap sequences against a new panel table and compares what the helpers derive from it:
 * count, remark, price, marked groups and drawing layers. The selection lives in the panel objects
 * themselves, so a case taps first and reads afterwards. Expected remarks and layers follow the
 * table, not the order of the taps.
 */
import { describe, it, expect } from 'vitest'
import { panelCount, panelRemark, sprayPrice, sprayTable, tapPanel, groupLayers, type SprayGroup } from './panels'

/**
 * Finds the panel inside the given groups, because tapPanel changes that very object and clears
 * others in the same table. An unknown name throws, so a misspelt case cannot pass as a tap
 * without effect.
 */
function tap(groups: SprayGroup[], names: string[]): void {
  for (const name of names) {
    const panel = groups.flatMap((g) => g.panels).find((p) => p.positionName === name)
    if (!panel) throw new Error('no panel ' + name)
    tapPanel(groups, panel)
  }
}

const dots = (groups: SprayGroup[]) => groups.filter((g) => g.panels.some((p) => p.isSelect)).map((g) => g.name)

describe('spraying: count, remark and price', () => {
  it.each([
    {
      name: 'the mirrors and bumpers, in any order',
      taps: ['左后视镜', '右后视镜', '前保险杆', '后保险杆'],
      count: '2.6',
      remark: '前保险杆/后保险杆/左后视镜/右后视镜',
      at100: '260.00',
      at2999: '779.74',
      dots: ['车头', '车尾', '左侧', '右侧'],
    },
    {
      name: 'the whole car after several panels',
      taps: ['左后视镜', '右后视镜', '前保险杆', '后保险杆', '整车喷漆'],
      count: '13',
      remark: '整车喷漆',
      at100: '1300.00',
      at2999: '3898.70',
      dots: ['整车/车顶'],
    },
    { name: 'then the roof', taps: ['前车盖', '整车喷漆', '车顶'], count: '1.3', remark: '车顶', at100: '130.00', at2999: '389.87', dots: ['整车/车顶'] },
    {
      name: 'then the bonnet',
      taps: ['整车喷漆', '车顶', '前车盖'],
      count: '2.5',
      remark: '前车盖/车顶',
      at100: '250.00',
      at2999: '749.75',
      dots: ['车头', '整车/车顶'],
    },
    { name: 'a panel tapped twice', taps: ['左A柱', '左A柱'], count: '0', remark: '', at100: '0.00', at2999: '0.00', dots: [] },
    { name: 'the whole car tapped twice', taps: ['整车喷漆', '整车喷漆'], count: '0', remark: '', at100: '0.00', at2999: '0.00', dots: [] },
    {
      name: 'every small panel of both sides',
      taps: ['左裙边', '左后视镜', '左A柱', '左C柱', '右裙边', '右后视镜', '右A柱', '右C柱'],
      count: '3.6',
      remark: '左裙边/左后视镜/左A柱/左C柱/右裙边/右后视镜/右A柱/右C柱',
      at100: '360.00',
      at2999: '1079.64',
      dots: ['左侧', '右侧'],
    },
  ])('$name: $count panels', ({ taps, count, remark, at100, at2999, dots: withDot }) => {
    // A table per case, since taps change it in place and a shared one would carry selections
    // over.
    const groups = sprayTable()
    tap(groups, taps)
    expect(panelCount(groups)).toBe(count)
    expect(panelRemark(groups)).toBe(remark)
    expect(sprayPrice(100, count)).toBe(at100)
    // The unit may be a text too: 299.9 times 2.6 is 779.74, and times 13 it is 3898.70 with the
    // padded zero.
    expect(sprayPrice('299.9', count)).toBe(at2999)
    expect(dots(groups)).toEqual(withDot)
  })

  it.each([
    ['a number', 428.8, '1114.88'],
    ['a text that is no number', 'x', '0.00'],
    ['no price at all', undefined, '0.00'],
  ])('a unit price given as %s prices 2.6 panels at %s', (_name, unit, price) => {
    expect(sprayPrice(unit, '2.6')).toBe(price)
  })

  it('deselecting one of two panels of a group keeps the other in its drawing', () => {
    const groups = sprayTable()
    tap(groups, ['左前车门', '左C柱', '左前车门'])
    // Index 2 is 左侧. The third tap clears 左前车门 again, which leaves the side picture and the one
    // overlay of 左C柱.
    expect(groupLayers(groups[2]!)).toEqual(['ic_painting_car_left', 'ic_painting_shadow_l_c'])
    expect(dots(groups)).toEqual(['左侧'])
  })

  it('draws a group from its side, then its panels in table order', () => {
    const groups = sprayTable()
    tap(groups, ['车顶', '右C柱', '右前车门'])
    // 右C柱 was tapped before 右前车门, yet the door's overlay comes first, as it does in the table.
    expect(groupLayers(groups[3]!)).toEqual(['ic_painting_car_right', 'ic_painting_shadow_rh_men', 'ic_painting_shadow_r_c'])
    expect(groupLayers(groups[4]!)).toEqual(['ic_painting_car_head', 'ic_painting_shadow_top'])
  })
})
