// The range slider, which only the film filter's screen shows, kept out of the start's script.

export { RangeSlider_Ext } from "./range-slider/range-slider";
