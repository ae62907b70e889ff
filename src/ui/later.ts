// The components that only screens fetched after the first draw show, kept out of the start's script: the
// carousel, the tabs and the range slider (which only the film filter's screen shows).

export { Carousel_Ext_V2, Carousel_Wrapper_v2 } from "./carousel/carousel";
export { type CarouselControl, useCarouselControl } from "./carousel/control";
export { RangeSlider_Ext } from "./range-slider/range-slider";
export { STICKY_DELAY_MS, Tabs } from "./tabs/tabs";
