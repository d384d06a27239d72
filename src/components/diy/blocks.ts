// The drawn block kinds; any other kind draws nothing.
import type { Component } from 'vue'
import DiySearchbar from './DiySearchbar.vue'
import DiyNotice from './DiyNotice.vue'
import DiyPicture from './DiyPicture.vue'
import DiyPicturew from './DiyPicturew.vue'
import DiyNavs from './DiyNavs.vue'
import DiyGraphic from './DiyGraphic.vue'
import DiyTitle from './DiyTitle.vue'
import DiyImgCard from './DiyImgCard.vue'
import DiyBanner from './DiyBanner.vue'
import DiyButtons from './DiyButtons.vue'
import DiyLine from './DiyLine.vue'
import DiyBlank from './DiyBlank.vue'
import DiyRichtext from './DiyRichtext.vue'
import DiyBlockNav from './DiyBlockNav.vue'
import DiyDanmu from './DiyDanmu.vue'
import DiySvipGuide from './DiySvipGuide.vue'
import DiyUrltags from './DiyUrltags.vue'

/**
 * The keys must match the kinds in the page data letter for letter, which is why img_card and
 * blockNav keep different spellings. A new block is drawn only once it has an entry here.
 */
const kinds: Record<string, Component> = {
  searchbar: DiySearchbar,
  notice: DiyNotice,
  picture: DiyPicture,
  picturew: DiyPicturew,
  navs: DiyNavs,
  graphic: DiyGraphic,
  title: DiyTitle,
  img_card: DiyImgCard,
  banner: DiyBanner,
  buttons: DiyButtons,
  line: DiyLine,
  blank: DiyBlank,
  richtext: DiyRichtext,
  blockNav: DiyBlockNav,
  danmu: DiyDanmu,
  svipGuide: DiySvipGuide,
  urltags: DiyUrltags,
}

/**
 * The own-property check matters because a plain object also inherits names: without it a kind
 * such as "constructor" would return a built-in function as if it were a component. A kind that is
 * not a string, or not listed, such as "video", gives undefined.
 */
export function blockOf(kind: unknown): Component | undefined {
  return typeof kind === 'string' && Object.prototype.hasOwnProperty.call(kinds, kind) ? kinds[kind] : undefined
}
