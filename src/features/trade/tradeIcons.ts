/** Outline icons in the style of the ionicons outline set, for the marks it lacks. */
function outline(paths: string): string {
  return (
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
    paths +
    '</svg>'
  );
}

const stroke =
  "stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'";

/** An arrow pointing up and right: a truck leaving for a buyer. */
export const arrowNorthEast = outline(`<path d='M144 368L368 144M192 144h176v176' ${stroke}/>`);

/** An arrow pointing down and left: produce coming in from a block. */
export const arrowSouthWest = outline(`<path d='M368 144L144 368M320 368H144V192' ${stroke}/>`);

/** A percent sign. */
export const percentOutline = outline(
  `<path d='M400 112L112 400' ${stroke}/><circle cx='152' cy='152' r='40' ${stroke}/><circle cx='360' cy='360' r='40' ${stroke}/>`,
);

/** A building with a plus: a new business. */
export const addBusinessOutline = outline(
  `<path d='M80 448V96l192-48v400M272 192h128v144M128 160h80M128 240h80M128 320h80M400 384v96M352 432h96' ${stroke}/>`,
);
