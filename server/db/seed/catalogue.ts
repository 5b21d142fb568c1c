// The network's course catalogue as the demo starts with it.
export interface CourseSeed {
  /**
   * Display name in full; two titles carry their abbreviation in brackets, so a lookup should go
   * through `short` and not through this text.
   */
  title: string;
  /**
   * The key that a center's `courses` list uses to name a course. It has to be unique in this
   * table and match letter for letter, as in 'H&N'. Both sides are plain strings, so renaming one
   * here compiles even when the center lists still hold the old value.
   */
  short: string;
  /**
   * Free text in its own vocabulary, which differs from the centers' `sectors`: here it is 'IT /
   * Software', there 'IT & Software'. Comparing the two directly would miss most matches.
   */
  category: string;
  /**
   * Course length in whole months, from 2 for Excel up to 12 for Fashion.
   */
  months: number;
  /**
   * Either 'Beginner' or 'Intermediate' in the rows below, though the type accepts any string, so
   * a misspelling would not be caught at compile time.
   */
  level: string;
  /**
   * Stays far below the tuition fee in every row: 350 against 9000 for DCA.
   */
  certificateFee: number; // rupees
  /**
   * One figure per course for the whole network; a center's seed entry has no field to override
   * it.
   */
  tuitionFee: number; // rupees, a typical fee that centers charge
  /**
   * True for the first eleven rows and false for the last four. It does not decide whether a
   * center can run the course: DM, CCTV and Solar are false here and still appear in center lists.
   */
  coded: boolean;
  /**
   * Left out in every row but one, where it is 'draft'. An omitted status reads as undefined, not
   * 'published', so whoever consumes the rows has to choose the default.
   */
  status?: 'published' | 'draft';
  /**
   * False only for Spoken English, the one course here without practical work.
   */
  hasPractical: boolean;
  /**
   * Two to four names per course, in display form. They are not unique across courses: 'MS Office'
   * belongs to both DCA and DEO, so a subject is identified only together with its course.
   */
  subjects: string[];
  description: string;
}

/**
 * The center lists draw on fourteen of these fifteen rows. DEO, the single draft, is in none of
 * them, which keeps an unpublished course from being offered by a demo center. When a row is
 * removed or its status changed, check the `courses` lists for its `short` first.
 */
export const COURSES: CourseSeed[] = [
  { title: 'Diploma in Computer Applications (DCA)', short: 'DCA', category: 'IT / Computer', months: 6, level: 'Beginner', certificateFee: 350, tuitionFee: 9000, coded: true, hasPractical: true, subjects: ['Computer Fundamentals', 'MS Office', 'Internet & E-mail', 'Practical Lab'], description: 'Computer basics, office tools and the internet for everyday work.' },
  { title: 'Tally Prime with GST', short: 'Tally', category: 'Accounting', months: 3, level: 'Beginner', certificateFee: 300, tuitionFee: 6500, coded: true, hasPractical: true, subjects: ['Accounting Basics', 'Tally Prime', 'GST Returns'], description: 'Book-keeping, inventory and GST filing in Tally Prime.' },
  { title: 'Advanced Excel & MIS Reporting', short: 'Excel', category: 'IT / Business', months: 2, level: 'Intermediate', certificateFee: 250, tuitionFee: 4500, coded: true, hasPractical: true, subjects: ['Formulas & Functions', 'Pivot Tables', 'Dashboards'], description: 'Formulas, pivot tables and MIS dashboards.' },
  { title: 'Desktop Publishing (DTP)', short: 'DTP', category: 'IT / Design', months: 3, level: 'Beginner', certificateFee: 300, tuitionFee: 6000, coded: true, hasPractical: true, subjects: ['CorelDRAW', 'Photoshop', 'PageMaker'], description: 'Print design with CorelDRAW, Photoshop and PageMaker.' },
  { title: 'Python Programming', short: 'Python', category: 'IT / Software', months: 4, level: 'Intermediate', certificateFee: 450, tuitionFee: 12000, coded: true, hasPractical: true, subjects: ['Python Basics', 'Data Structures', 'Projects'], description: 'Programming from first principles to small projects.' },
  { title: 'Web Designing & Development', short: 'Web', category: 'IT / Software', months: 6, level: 'Intermediate', certificateFee: 500, tuitionFee: 15000, coded: true, hasPractical: true, subjects: ['HTML & CSS', 'JavaScript', 'WordPress'], description: 'Responsive websites with HTML, CSS, JavaScript and WordPress.' },
  { title: 'Hardware & Networking', short: 'H&N', category: 'Electronics', months: 6, level: 'Intermediate', certificateFee: 450, tuitionFee: 14000, coded: true, hasPractical: true, subjects: ['PC Assembly', 'Operating Systems', 'Networking'], description: 'Assembling, repairing and networking computers.' },
  { title: 'Mobile Phone Repairing', short: 'Mobile', category: 'Electronics', months: 3, level: 'Beginner', certificateFee: 350, tuitionFee: 8000, coded: true, hasPractical: true, subjects: ['Electronics Basics', 'Hardware Faults', 'Software Flashing'], description: 'Fault finding and repair of smartphones.' },
  { title: 'Beautician & Hair Styling', short: 'Beauty', category: 'Beauty & Wellness', months: 6, level: 'Beginner', certificateFee: 400, tuitionFee: 16000, coded: true, hasPractical: true, subjects: ['Skin Care', 'Hair Styling', 'Bridal Make-up'], description: 'Salon skills from skin care to bridal make-up.' },
  { title: 'Fashion Designing & Tailoring', short: 'Fashion', category: 'Apparel', months: 12, level: 'Beginner', certificateFee: 500, tuitionFee: 18000, coded: true, hasPractical: true, subjects: ['Pattern Making', 'Garment Construction', 'Embroidery'], description: 'Pattern making, stitching and embroidery.' },
  { title: 'Spoken English & Soft Skills', short: 'English', category: 'Language', months: 3, level: 'Beginner', certificateFee: 250, tuitionFee: 5000, coded: true, hasPractical: false, subjects: ['Grammar', 'Conversation', 'Interview Skills'], description: 'Everyday English and workplace communication.' },
  { title: 'Digital Marketing', short: 'DM', category: 'IT / Business', months: 3, level: 'Intermediate', certificateFee: 400, tuitionFee: 10000, coded: false, hasPractical: true, subjects: ['SEO', 'Social Media', 'Google Ads'], description: 'Search, social media and online advertising.' },
  { title: 'CCTV Installation Technician', short: 'CCTV', category: 'Electronics', months: 2, level: 'Beginner', certificateFee: 300, tuitionFee: 6000, coded: false, hasPractical: true, subjects: ['Cameras & DVR', 'Cabling', 'Remote Viewing'], description: 'Installing and configuring CCTV systems.' },
  { title: 'Solar PV Installer', short: 'Solar', category: 'Electrical', months: 3, level: 'Beginner', certificateFee: 400, tuitionFee: 9000, coded: false, hasPractical: true, subjects: ['Solar Basics', 'Panel Mounting', 'Inverters & Safety'], description: 'Rooftop solar installation and maintenance.' },
  { title: 'Data Entry Operator', short: 'DEO', category: 'IT / Computer', months: 2, level: 'Beginner', certificateFee: 200, tuitionFee: 3500, coded: false, status: 'draft', hasPractical: true, subjects: ['Typing', 'MS Office'], description: 'Fast, accurate typing and office data work.' },
];
