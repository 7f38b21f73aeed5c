/** One coloured run of a multi-coloured line; a line is a list of runs drawn in order. */
export class RichTextData {
  constructor(
    readonly text: string,
    /** CSS colour of the run, e.g. "#FF4A4A" or "white". */
    readonly color: string,
  ) {}
}
