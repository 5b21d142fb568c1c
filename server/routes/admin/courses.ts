// /admin/courses.php: the course catalogue; new courses and course codes.
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../../context';
import { assignCourseCode, createCourse, listCourses, subjectLines } from '../../domain/course-catalogue';
import { actorOf } from '../../domain/network-admin';
import { badRequest, ok } from '../../http/envelope';
import { readPaging } from '../../http/paging';
import { bodyFields, type Fields, queryFields } from '../../http/validate';

const SEARCH_MAX = 100;
const MAX_SUBJECTS = 50;
const SUBJECT_MAX = 150;
const FEE_MAX_RUPEES = 100000;

/** Subjects as one text with a subject per line, or as a list of texts. */
function readSubjects(fields: Fields, body: Record<string, unknown>): string[] {
  const raw = body.subject_names;
  const subjects = Array.isArray(raw)
    ? fields.textList('subject_names', { label: 'Subjects', maxItems: MAX_SUBJECTS, maxLength: SUBJECT_MAX })
    : subjectLines(fields.text('subject_names', { label: 'Subjects', max: MAX_SUBJECTS * (SUBJECT_MAX + 2), raw: true }));
  if (subjects.length > MAX_SUBJECTS) throw badRequest(`Subjects: at most ${MAX_SUBJECTS} subjects.`, 'invalid_field');
  if (subjects.some((name) => name.length > SUBJECT_MAX)) {
    throw badRequest(`Subjects: each subject must be at most ${SUBJECT_MAX} characters.`, 'invalid_field');
  }
  return subjects;
}

export default function adminCourseRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;

  app.get('/admin/courses.php', async (request) => {
    const search = queryFields(request.query).text('search', { label: 'Search', max: SEARCH_MAX });
    return ok(listCourses(db, search, readPaging(request.query)));
  });

  app.post('/admin/courses.php', async (request) => {
    const fields = bodyFields(request.body);
    const action = fields.oneOf('action', ['create', 'assign_code'] as const, { label: 'Action', required: true });
    const actor = actorOf(ctx, request);
    if (action === 'assign_code') {
      const courseId = fields.id('course_id', { label: 'Course', required: true })!;
      fields.rejectUnknown();
      return ok(assignCourseCode(db, courseId, actor));
    }
    const course = {
      title: fields.text('title', { label: 'Course title', required: true, max: 150 }),
      category: fields.text('category', { label: 'Category', required: true, max: 100 }),
      duration: fields.text('duration', { label: 'Duration', max: 50 }),
      level: fields.text('level', { label: 'Level', max: 50 }),
      feePaise: fields.money('certificate_fee', { label: 'Certificate fee', min: 0, max: FEE_MAX_RUPEES }) ?? 0,
      status: fields.oneOf('status', ['published', 'draft'] as const, { label: 'Status' }) ?? 'published',
      published: fields.bool('published', { label: 'Published' }) ?? true,
      description: fields.text('description', { label: 'Description', max: 2000 }),
      subjects: readSubjects(fields, request.body as Record<string, unknown>),
    };
    fields.rejectUnknown();
    return ok(createCourse(db, course, actor));
  });
}
