/** An outline truck in the style of the ionicons outline set (which has none). */
export const truckOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path d='M48 128h240v208H48z' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<path d='M288 192h88l88 80v64H288z' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<circle cx='136' cy='368' r='40' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<circle cx='384' cy='368' r='40' class='ionicon-fill-none ionicon-stroke-width'/></svg>";
