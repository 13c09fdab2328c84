/** A command object with no members of its own, for subclasses to give meaning to. */
export class Command {}
