/** What the composer reads of a teacher's assignment. */
export interface TeacherAssignmentLike {
  readonly classId: string;
  readonly classDisplayName: string;
}
