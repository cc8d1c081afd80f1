// The baseline build's card: the same card without a publication-window stream.
export { CreativeCard as CreativeItem, CARD_WIDTH, type CreativeItemProps } from '../../src/features/tv/presentation/tv_top/widgets/creative_item';
