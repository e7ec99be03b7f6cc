import { CommonImages, PhotoImages } from '../assets';

/** The pictures the kit draws, by what they mean to the kit. */
const KitImages = {
  navBack: CommonImages.navBack,
  emptyPage: PhotoImages.defaultpagePic,
  /** CheckBox (radio.png checked, radio-.png not). */
  checkBoxOn: CommonImages.radio,
  checkBoxOff: CommonImages.radioUnchecked,
  /** MyRadio (checkbox-sel.png checked, checkbox.png not). */
  radioOn: CommonImages.checkboxSel,
  radioOff: CommonImages.checkbox,
  counterMinus: CommonImages.numReduce,
  counterPlus: CommonImages.numPlus,
  refreshArrow: CommonImages.refreshArrow,
};

export default KitImages;
