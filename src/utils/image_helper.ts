/** Paths of the app's pictures. */
export const ImageHelper = {
  /** The path of a picture among the app's assets: "assets/images/" + name. */
  wrapAssets(name: string): string {
    return `assets/images/${name}`;
  },
};
